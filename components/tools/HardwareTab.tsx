// The Hardware & Timer tab: made-up photo-eye signals, the serial ports a timer could use, the trigger buffer, a made-up result.
import { useEffect, useRef, useState } from 'react';
import { Activity, Cable, FlaskConical, RefreshCw, Timer, Trash2, Zap } from 'lucide-react';
import { randomFraction } from '../../lib/event/draw';
import {
  formatTriggerTime, pickSimulationHound, portEntriesOf, SAMPLE_PORTS, simulatedFinishSeconds, simulatedRunFor, type PortEntry,
} from '../../lib/tools/hardwareSimulation';
import type { CorvaneDog } from '../../lib/event/eventRecords';
import { isPracticeEvent } from '../../lib/event/practiceEvents';
import { isDesktopBuild, requestDesktop } from '../../services/desktopBridge';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { newId } from '../../utils/id';
import { logger } from '../../utils/logger';
import { ConfirmDialog } from '../shared/ConfirmDialog';

/** The desktop shell the scan needs, named in its failure. */
export const DESKTOP_SHELL_NAME = 'Electron';
export const SAMPLE_PORTS_DELAY_MS = 500;
/**
 * Longer than the sample delay, so in a browser the list appears about 100 ms before the Scan
 * button can be pressed again.
 */
export const SCAN_BUSY_MS = 600;

export const PRACTICE_ONLY_TEXT =
  'A made-up result is only added on a practice event, so no invented time can reach a registry file. Open a practice event from the lobby to try the result cards.';

/**
 * Simulated signals go to the store and come back through the buffer subscription; no handler here
 * edits the displayed list. Simulation Mode makes the signal box inert and removes the result box
 * when off, while the port list and the trigger buffer work either way.
 */
export function HardwareTab() {
  const actions = useEventActions();
  const storeApi = useEventStoreApi();
  const { addToast } = useToast();
  // The buffer is the only part of the store that redraws this tab. The result handlers read dogs,
  // runs and settings through storeApi when they are clicked, so they see current values without
  // subscribing to them.
  const buffer = useEventStore((s) => s.hardwareBuffer);
  const [simulating, setSimulating] = useState(false);
  const [ports, setPorts] = useState<PortEntry[]>([]);
  const [scanning, setScanning] = useState(false);
  // Holds a port path, not an entry, so the mark outlives a rescan and shows again if the new list
  // has the same path. It is local state and is gone once the tab unmounts.
  const [marked, setMarked] = useState<string | null>(null);
  // The hound drawn for a made-up result, kept between the request and the confirmation. A value
  // here is what opens the dialog, and null closes it.
  const [pending, setPending] = useState<CorvaneDog | null>(null);
  const timers = useRef<number[]>([]);
  useEffect(() => () => { for (const id of timers.current) window.clearTimeout(id); }, []);
  // Delayed work in this component goes through here, so that the unmount cleanup above knows its
  // id and can cancel it.
  const later = (ms: number, fn: () => void): void => { timers.current.push(window.setTimeout(fn, ms)); };

  function manualTrigger(): void {
    const source = 'MANUAL';
    // Takes the store's hardware entry point, so the trigger shows up in the buffer like other
    // signals. The raw text becomes SIM_MANUAL_TRIGGER, whose prefix tells it from a real one.
    actions.ingestHardwareEvent({ timestamp: Date.now(), source, signalType: 'RISING', raw: `SIM_${source}_TRIGGER` });
    addToast(`Simulated ${source} Trigger`, 'info');
  }

  function scanSerialPorts(): void {
    setScanning(true);
    // The busy state runs for a fixed time and is not tied to the answer: a slow desktop scan can
    // still fill the list after the button is enabled again.
    later(SCAN_BUSY_MS, () => { setScanning(false); });
    if (!isDesktopBuild()) {
      // Spread into a new array, so the state never holds the shared constant itself.
      later(SAMPLE_PORTS_DELAY_MS, () => { setPorts([...SAMPLE_PORTS]); });
      return;
    }
    // A failed request arrives as an answer with success false, even when the bridge call rejects,
    // so both outcomes are handled in this one callback. On failure the ports already listed stay
    // as they were.
    void requestDesktop('HARDWARE_SCAN', undefined).then((answer) => {
      if (answer.success) {
        setPorts(portEntriesOf(answer.result));
        return;
      }
      logger.error('Hardware scan failed', answer.error);
      addToast(`Error scanning ports. Ensure ${DESKTOP_SHELL_NAME} environment.`, 'error');
    });
  }

  function select(path: string): void {
    setMarked(path);
    // Says outright that nothing was opened, because the button then reads "Active", which could
    // be taken for a live connection.
    addToast(`${path} is marked on this screen only. No stream is connected: race control opens the timer itself.`, 'success');
  }

  function generateTestResult(): void {
    const { dogs, runs, trial } = storeApi.getState();
    // Checked first, so a real event is refused whatever its dogs and runs. Each refusal returns
    // before a hound is set, so the dialog never opens and nothing is written.
    if (!isPracticeEvent(trial)) {
      addToast(PRACTICE_ONLY_TEXT, 'warning', 9000);
      return;
    }
    if (dogs.length === 0) {
      addToast('No dogs registered to simulate a race for.', 'warning');
      return;
    }
    // Chooses among the hounds without a result in the active test. A recorded fail counts as a
    // result too, so a roster whose one hound has isFail1 set yields no hound here.
    const hound = pickSimulationHound(dogs, runs, trial.activeTestId, randomFraction());
    if (!hound) {
      addToast('Every hound already has a result. A test result is only added for a hound with none, so it cannot overwrite a real run.', 'warning', 9000);
      return;
    }
    // Nothing is saved yet: this only opens the dialog, and the run is built when the operator
    // confirms.
    setPending(hound);
  }

  function addSimulatedResult(): void {
    const hound = pending;
    // Cleared before the save, so the dialog closes whether the save is accepted or refused. The
    // hound was copied to a local first, as the rest of the method still needs it.
    setPending(null);
    if (!hound) return;
    const { settings } = storeApi.getState();
    // Draws a fresh fraction, separate from the one that picked the hound. At 0.5, with the course
    // distance the tests use, the time is 8.000 s and the speed 25.57 MPH; a handicap of 2 makes
    // that 25.57 × 2 = 51.14 points.
    const run = simulatedRunFor(hound, settings.courseDistance, randomFraction(), newId());
    // A false return means the store refused the run, as it does on a read-only event. The success
    // message must wait for this answer, or it would announce a result that does not exist.
    if (!actions.saveRun(run)) {
      addToast('The test result was not saved.', 'error');
      return;
    }
    addToast(`Simulation Complete: ${hound.callName || hound.name || hound.id} (${String(run.mph1)} MPH)`, 'success');
  }

  return (
    <div className="cv-tools__section">
      <div className="cv-tools__box-head">
        <h2 className="cv-tools__heading">Hardware &amp; Timer</h2>
        <button
          type="button"
          className={`cv-btn cv-btn--sm ${simulating ? 'cv-btn--primary' : 'cv-btn--ghost'}`}
          aria-pressed={simulating}
          onClick={() => { setSimulating((on) => !on); }}
        >
          <FlaskConical size={16} aria-hidden /> Simulation Mode
        </button>
      </div>

      <section className={`cv-card cv-tools__box${simulating ? '' : ' cv-tools__box--off'}`} aria-labelledby="cv-hw-sim" inert={!simulating}>
        <h3 id="cv-hw-sim" className="cv-tools__box-title"><Zap size={18} aria-hidden /> Hardware Simulation</h3>
        <p className="cv-muted">
          Emulate physical FarmTek break-beam triggers. This will fire a START event, wait for the duration, and then fire a FINISH event.
        </p>
        <div className="cv-tools__actions">
          <button type="button" className="cv-btn cv-btn--ghost" onClick={() => { actions.simulateRun(simulatedFinishSeconds(randomFraction())); }}>
            <Timer size={16} aria-hidden /> Simulate Dog Finish
          </button>
          <button type="button" className="cv-btn cv-btn--ghost" onClick={manualTrigger}>
            <Activity size={16} aria-hidden /> Manual Trigger
          </button>
        </div>
      </section>

      <section className="cv-card cv-tools__box" aria-labelledby="cv-hw-ports">
        <div className="cv-tools__box-head">
          <h3 id="cv-hw-ports" className="cv-tools__box-title"><Cable size={18} aria-hidden /> Connected Devices</h3>
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={scanning} aria-busy={scanning} onClick={scanSerialPorts}>
            <RefreshCw size={16} className={scanning ? 'cv-tools__spin' : undefined} aria-hidden /> Scan Ports
          </button>
        </div>
        {ports.length === 0 ? <p className="cv-muted">No serial devices detected. Click scan to refresh.</p> : (
          <>
            <p className="cv-hint">Sample ports, for trying this screen: they are not read from this device. Race control connects the timer itself.</p>
            <ul className="cv-tools__ports">
              {ports.map((port) => {
                // Compared by path, which is also the list key, so paths have to be unique within
                // a scan for one row alone to show as active.
                const active = marked === port.path;
                return (
                  <li key={port.path} className={`cv-tools__port${active ? ' cv-tools__port--active' : ''}`}>
                    {active ? <span className="cv-dot cv-dot--live" aria-hidden /> : null}
                    <span className="cv-tools__port-path">{port.path}</span>
                    <span className="cv-muted">
                      {port.manufacturer ?? 'Generic'}{port.serialNumber ? ` (${port.serialNumber})` : ''}
                    </span>
                    <button type="button" className={`cv-btn cv-btn--sm ${active ? 'cv-btn--primary' : 'cv-btn--ghost'}`} aria-pressed={active}
                      onClick={() => { select(port.path); }}>
                      {active ? 'Active' : 'Select'}
                    </button>
                  </li>
                );
              })}
            </ul>
          </>
        )}
      </section>

      <section className="cv-card cv-tools__box" aria-labelledby="cv-hw-buffer">
        <div className="cv-tools__box-head">
          <h3 id="cv-hw-buffer" className="cv-tools__box-title">Trigger Buffer ({buffer.length})</h3>
          <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" onClick={actions.clearHardwareBuffer}>
            <Trash2 size={16} aria-hidden /> Clear Hardware Buffer
          </button>
        </div>
        <div className="cv-tools__buffer" role="log" aria-label="Trigger buffer" tabIndex={0}>
          {buffer.length === 0 ? <p className="cv-muted">No hardware events captured.</p> : buffer.map((e, i) => (
            <div key={`${String(e.timestamp)}-${String(i)}`} className="cv-tools__trigger">
              <span>{formatTriggerTime(e.timestamp)}</span> <strong>[{e.source}]</strong> <span>{e.signalType}</span>
              {e.raw ? <span className="cv-muted"> {e.raw}</span> : null}
            </div>
          ))}
        </div>
      </section>

      {simulating ? (
        <section className="cv-card cv-tools__box" aria-labelledby="cv-hw-result">
          <h3 id="cv-hw-result" className="cv-tools__box-title"><FlaskConical size={18} aria-hidden /> Result Card Simulation</h3>
          <p className="cv-muted">
            Generate a &quot;Perfect Run&quot; record for a random dog directly into the database. Useful for testing result cards and leaderboards.
          </p>
          <div>
            <button type="button" className="cv-btn cv-btn--ghost" onClick={generateTestResult}>
              <Zap size={16} aria-hidden /> Generate Test Result
            </button>
          </div>
        </section>
      ) : null}

      {pending ? (
        <ConfirmDialog
          title="Add a made-up result?"
          confirmLabel="Add test result"
          tone="danger"
          body={(
            <>
              This writes a made-up time for <strong>{pending.callName || pending.name}</strong> into this event. It will show on the
              leaderboard, the ribbons and the registry file like a real run. Use it on a practice event, not a real one.
            </>
          )}
          onConfirm={addSimulatedResult}
          onCancel={() => { setPending(null); }}
          testId="simulated-result"
        />
      ) : null}
    </div>
  );
}
