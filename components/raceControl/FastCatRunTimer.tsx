// One Fast CAT run: the big time field with the running stopwatch, its buttons, and the speed and points of the time.
import { AlertTriangle, Pencil, Play, Square, Usb, X } from 'lucide-react';
import type { RunNumber } from '../../hooks/useRunTiming';

/**
 * Draws one Fast CAT run whose clock, speed and points all come from the parent. The time field
 * has two sources: the live elapsed time while this run's stopwatch is going, and the stored text
 * otherwise. Start, stop, manual entry, clearing and typing are reported with the run number;
 * connecting the timer carries none, as the device is not tied to one run. A read-only form
 * disables the field and the start and manual buttons, and removes Clear and Connect.
 */
export interface FastCatRunTimerProps {
  runNum: RunNumber;
  time: string;
  /**
   * One value for both runs, so at most one can be running; null means neither is.
   */
  activeTimer: RunNumber | null;
  /**
   * Milliseconds, used only while this run is the active one.
   */
  elapsedPreview: number;
  /**
   * A non-empty text marks the field invalid and is announced as an alert; an empty string counts
   * as no error.
   */
  error?: string;
  mph: number;
  points: number;
  onTimeChange: (text: string, run: RunNumber) => void;
  onClearTime: (run: RunNumber) => void;
  /**
   * One handler behind both "Stop & Edit" and "Manual Entry", so it must cope with a running and a
   * stopped timer.
   */
  onOverrideTimer: (run: RunNumber) => void;
  onToggleTimer: (run: RunNumber) => void;
  /** Absent where the web view has no serial port access. */
  onConnectTimer?: () => void;
  isTimerConnected: boolean;
  /**
   * May be empty while connected; the button then reads just "Connected".
   */
  timerPortName: string;
  readOnly?: boolean;
}

/**
 * Picks the connect button's wording from three cases: not connected, connected on a named port,
 * connected without a name. The port is ignored while disconnected, so an old name does not show.
 */
function timerButton(connected: boolean, port: string): { label: string; hint: string } {
  if (!connected) return { label: 'Connect Timer', hint: 'Connect the timer' };
  // The button stays pressable when connected, because pressing it again is how the crew moves on
  // from a wrong port.
  if (port) {
    return {
      label: `Connected · ${port}`,
      hint: `Timer connected on ${port}. If that is the wrong port, press Connect again (this button) to try the next one.`,
    };
  }
  return { label: 'Connected', hint: 'Timer connected' };
}

export function FastCatRunTimer(props: FastCatRunTimerProps) {
  const { runNum, time, error, readOnly = false } = props;
  // If the other run is being timed, this one still shows its own stored time and stays editable.
  const running = props.activeTimer === runNum;
  // Milliseconds become seconds with three decimals, so 9500 shows as 9.500. The preview is
  // display only: the field is read-only and its change handler does nothing until the timer
  // stops.
  const shown = running ? (props.elapsedPreview / 1000).toFixed(3) : time;
  const connect = props.onConnectTimer;
  const timer = timerButton(props.isTimerConnected, props.timerPortName);
  // The running and error classes are independent and can both be present.
  const fieldClass = `cv-input cv-rc-time${running ? ' cv-rc-time--running' : ''}${error ? ' cv-rc-time--error' : ''}`;
  return (
    <div className="cv-rc-fastcat">
      <input
        type="text"
        inputMode="decimal"
        autoComplete="off"
        className={fieldClass}
        placeholder="0.00"
        aria-label={`Run ${String(runNum)} time in seconds`}
        aria-invalid={error ? true : undefined}
        value={shown}
        readOnly={running}
        disabled={readOnly}
        onChange={(event) => { if (!running) props.onTimeChange(event.target.value, runNum); }}
      />
      <button
        type="button"
        className={`cv-btn cv-rc-start${running ? ' cv-rc-start--running' : ''}`}
        disabled={readOnly}
        onClick={() => { props.onToggleTimer(runNum); }}
      >
        {running ? <Square size={18} aria-hidden /> : <Play size={18} aria-hidden />}
        {running ? 'Stop Timer' : 'Start Timer'}
      </button>
      <div className="cv-rc-fastcat__row">
        <button
          type="button"
          className="cv-btn cv-btn--ghost cv-btn--sm"
          title={running ? 'Stop the timer so you can type the time' : 'Type the time in manually'}
          disabled={readOnly}
          onClick={() => { props.onOverrideTimer(runNum); }}
        >
          <Pencil size={14} aria-hidden /> {running ? 'Stop & Edit' : 'Manual Entry'}
        </button>
        {time !== '' && !running && !readOnly ? (
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" title="Clear this time" onClick={() => { props.onClearTime(runNum); }}>
            <X size={14} aria-hidden /> Clear
          </button>
        ) : null}
        {connect && !readOnly ? (
          <button
            type="button"
            className={`cv-btn cv-btn--sm ${props.isTimerConnected ? 'cv-rc-connected' : 'cv-btn--ghost'}`}
            title={timer.hint}
            onClick={connect}
          >
            <Usb size={14} aria-hidden /> <span className="cv-rc-connect__label">{timer.label}</span>
          </button>
        ) : null}
      </div>
      {error ? (
        <p className="cv-rc-field-error" role="alert"><AlertTriangle size={14} aria-hidden /> {error}</p>
      ) : null}
      <div className="cv-rc-tiles">
        <div className="cv-rc-tile">
          <span className="cv-rc-tile__label">Speed</span>
          <span className="cv-rc-tile__value">{String(props.mph)} MPH</span>
        </div>
        <div className="cv-rc-tile cv-rc-tile--accent">
          <span className="cv-rc-tile__label">Points</span>
          <span className="cv-rc-tile__value">{String(props.points)}</span>
        </div>
      </div>
    </div>
  );
}
