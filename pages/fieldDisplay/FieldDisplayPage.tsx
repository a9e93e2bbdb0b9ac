// The TV beside the Fast CAT field: the newest run large, the earlier ones in a table, a warning when
// race control goes quiet. It shows only what the link brings and has no controls but full screen.
import { useEffect, useState } from 'react';
import {
  DISPLAY_STALE_MS, isDisplayWindow, subscribeDisplayMessages, type DisplayFrame, type DisplayRun, type LinkScope,
} from './displayLink';
import { frameForScreen } from './displayFrameView';

export const WAITING_TEXT = 'Waiting for Race Control.';
export const NO_TIMES_TEXT = 'No times yet for this test.';
export const NO_SECOND_SCREEN_TEXT = 'No second screen. Press Win+P and choose Extend.';
export const STALE_TEXT = 'Not updating: is Race Control open? If it is, press Open field display there.';
/**
 * Silence is noticed only when the clock state is refreshed, so the stale warning can lag the
 * limit by about this long.
 */
const CLOCK_TICK_MS = 1000;

/** A link that has been heard from and then went quiet for longer than the limit; one never heard is waiting. */
export function isStale(lastHeard: number | null, now: number): boolean {
  // A message that lands between ticks makes lastHeard later than now; the difference is then
  // negative and the link counts as fresh.
  return lastHeard !== null && now - lastHeard > DISPLAY_STALE_MS;
}

/**
 * Trimming serves only the blank test; a name with any content is shown as it came.
 */
function callNameText(run: DisplayRun): string {
  return run.callName.trim() === '' ? 'No call name' : run.callName;
}

function pointsText(run: DisplayRun): string {
  return run.points === '' ? '—' : run.points;
}

/** The time of day the frame was built; '' when its stamp is no real time (the page would say "Invalid Date"). */
function updatedAtText(builtAt: number): string {
  const at = new Date(builtAt);
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // stamps. The second test catches positive stamps beyond the range of Date, such as 1e300.
  if (!(builtAt > 0) || Number.isNaN(at.getTime())) return '';
  try {
    // An undefined locale means the viewer's own, so the hour may show in 12-hour or 24-hour form.
    return at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  } catch {
    return '';
  }
}

function FunRunBadge({ small = false }: { small?: boolean }) {
  return <span className={small ? 'fd-badge fd-badge-small' : 'fd-badge'}>Fun run</span>;
}

function NewestRun({ run }: { run: DisplayRun }) {
  return (
    <section className="fd-newest" aria-label="Newest run">
      <div className="fd-newest-top">
        <div className="fd-newest-dog">
          <div className="fd-callname">{callNameText(run)}</div>
          <div className="fd-breedline">
            <span>{run.breed}</span>
            <span>{` · Run ${String(run.runNumber)}`}</span>
            {run.funRun && <FunRunBadge />}
          </div>
        </div>
        <div className="fd-speed">
          <div className="fd-mph fd-figures">{run.mph}</div>
          <div className="fd-caption">mph</div>
        </div>
      </div>
      <div className="fd-newest-figures">
        <div><span className="fd-caption">Time</span> <span className="fd-figures">{run.time}</span> s</div>
        <div><span className="fd-caption">Points</span> <span className="fd-figures">{pointsText(run)}</span></div>
      </div>
    </section>
  );
}

/**
 * Rows are keyed by run.key, so keys must be unique within a frame for React to match rows between
 * updates.
 */
function EarlierRuns({ runs }: { runs: readonly DisplayRun[] }) {
  return (
    <table className="fd-table">
      <colgroup>
        <col style={{ width: '31%' }} /><col style={{ width: '25%' }} /><col style={{ width: '8%' }} />
        <col style={{ width: '12%' }} /><col style={{ width: '12%' }} /><col style={{ width: '12%' }} />
      </colgroup>
      <thead>
        <tr>
          <th>Hound</th><th>Breed</th><th className="fd-num">Run</th><th className="fd-num">Time</th>
          <th className="fd-num">MPH</th><th className="fd-num">Points</th>
        </tr>
      </thead>
      <tbody>
        {runs.map((run) => (
          <tr key={run.key}>
            <td className="fd-cell-name">{callNameText(run)}{run.funRun && <> <FunRunBadge small /></>}</td>
            <td className="fd-cell-breed">{run.breed}</td>
            <td className="fd-num fd-figures">{run.runNumber}</td>
            <td className="fd-num fd-figures">{run.time}</td>
            <td className="fd-num fd-figures">{run.mph}</td>
            <td className="fd-num fd-figures">{pointsText(run)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The cases are tried in order: no frame yet, a frame without runs, then runs. The first run is
 * taken as the newest; nothing is sorted here, so the frame must arrive newest first. With ten
 * runs, one goes to the panel, eight to the table, and the tenth is not shown.
 */
function MainArea({ frame }: { frame: DisplayFrame | null }) {
  if (!frame) return <p className="fd-message">{WAITING_TEXT}</p>;
  const [newest, ...earlier] = frame.runs;
  if (!newest) return <p className="fd-message">{frame.notice ?? NO_TIMES_TEXT}</p>;
  return (
    <>
      <NewestRun run={newest} />
      {earlier.length > 0 && <EarlierRuns runs={earlier.slice(0, 8)} />}
    </>
  );
}

/**
 * Follows the browser's own state instead of remembering the button press, so leaving with Escape
 * brings the button back too.
 */
function useFullScreen(): boolean {
  // The loose comparison with null also covers undefined, which a browser without this property
  // gives.
  const [fullScreen, setFullScreen] = useState(() => typeof document !== 'undefined' && document.fullscreenElement != null);
  useEffect(() => {
    const update = () => { setFullScreen(document.fullscreenElement != null); };
    document.addEventListener('fullscreenchange', update);
    return () => { document.removeEventListener('fullscreenchange', update); };
  }, []);
  return fullScreen;
}

/** In a browser the page keeps the TV awake itself; the lock is lost while hidden, so it asks again on return. */
function useBrowserWakeLock(enabled: boolean): void {
  useEffect(() => {
    const wakeLock = (navigator as { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
    // Hooks must run on every render, so the condition sits inside the effect and not around the
    // call. A browser without wake locks is left alone.
    if (!enabled || !wakeLock) return;
    let sentinel: { release(): Promise<void> } | null = null;
    let closed = false;
    const ask = () => {
      // Browsers refuse a screen lock to a hidden page, so asking waits for the next visibility
      // change.
      if (document.visibilityState !== 'visible') return;
      wakeLock.request('screen').then(
        (lock) => {
          // The request may resolve after cleanup has run. Nothing would release the lock then, so
          // it is given back here instead of being stored.
          if (closed) void lock.release().catch(() => undefined);
          else sentinel = lock;
        },
        () => undefined,
      );
    };
    ask();
    document.addEventListener('visibilitychange', ask);
    return () => {
      // Set for a request still pending, which cleanup cannot reach through sentinel because that
      // is filled only once the request resolves.
      closed = true;
      document.removeEventListener('visibilitychange', ask);
      void sentinel?.release().catch(() => undefined);
    };
  }, [enabled]);
}

/**
 * Messages and a one-second clock feed the state, and staleness, the update time and the full
 * screen button are worked out from it on each render. The scope tells whether this is the desktop
 * display window and is where messages come from; tests pass their own.
 */
export function FieldDisplayPage({ scope = globalThis }: { scope?: LinkScope }) {
  const [frame, setFrame] = useState<DisplayFrame | null>(null);
  const [lastHeard, setLastHeard] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  // Null means nothing has been said about a second screen yet. Only an explicit false shows the
  // warning.
  const [secondScreen, setSecondScreen] = useState<boolean | null>(null);
  const fullScreen = useFullScreen();
  const inDisplayWindow = isDisplayWindow(scope);
  useBrowserWakeLock(!inDisplayWindow);

  // The value returned by the subscription serves as the effect's cleanup. A caller should keep
  // passing the same scope object, since a new one on each render would subscribe again each time.
  useEffect(() => subscribeDisplayMessages((message) => {
    if (message.kind === 'screen') {
      setSecondScreen(message.secondScreen);
      return;
    }
    // Screen messages have returned above, so only frames and beats count as hearing from race
    // control. A beat leaves the last frame in place, which keeps the results on the TV between
    // updates.
    setLastHeard(Date.now());
    if (message.kind === 'frame') setFrame(frameForScreen(message.frame));
  }, scope), [scope]);

  // A link that goes quiet sends nothing that would cause a render, so this tick is what lets the
  // stale warning appear.
  useEffect(() => {
    const tick = setInterval(() => { setNow(Date.now()); }, CLOCK_TICK_MS);
    return () => { clearInterval(tick); };
  }, []);

  const stale = isStale(lastHeard, now);
  const updatedAt = frame ? updatedAtText(frame.builtAt) : '';
  // Both the browser's permission and an ordinary page are needed; the display window never gets
  // the button.
  const canGoFullScreen = !fullScreen && !inDisplayWindow && typeof document !== 'undefined' && document.fullscreenEnabled;

  return (
    <div className="fd-page">
      <header className="fd-header">
        <h1 className="fd-title">
          <span className="fd-test">{frame ? frame.testLabel : 'Fast CAT'}</span>
          {frame?.date ? <span className="fd-date">{` · ${frame.date}`}</span> : null}
        </h1>
        {frame?.akcEventNumber ? <div className="fd-event-number">AKC event {frame.akcEventNumber}</div> : null}
      </header>
      <main className="fd-main">
        <MainArea frame={frame} />
      </main>
      <footer className="fd-footer">
        <div className="fd-unofficial">
          Unofficial results{updatedAt ? ` · updated ${updatedAt}` : ''}
        </div>
        <div className="fd-status">
          {secondScreen === false && <p role="status" className="fd-warning">{NO_SECOND_SCREEN_TEXT}</p>}
          {stale && <p role="status" className="fd-warning">{STALE_TEXT}</p>}
          {canGoFullScreen && (
            <button
              type="button"
              className="fd-fullscreen"
              onClick={() => { document.documentElement.requestFullscreen().catch(() => undefined); }}
            >
              Full screen
            </button>
          )}
        </div>
      </footer>
    </div>
  );
}
