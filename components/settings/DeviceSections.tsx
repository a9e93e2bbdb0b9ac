// Settings that belong to this device and apply at once: hardware tools, crash reports, the USB folder, the build.
import { useEffect, useState } from 'react';
import { Bug, Copy, Cpu, HardDrive, Info, ShieldAlert } from 'lucide-react';
import { getLocalStorage, storageGet, storageSet } from '../../services/localStore';
import { APP_VERSION, versionText } from '../../services/appVersion';
import { isCrashReportingEnabled, sampleErrorReport, setCrashReportingEnabled } from '../../services/crashReports';
import { usbBackupFolder } from '../../services/storage/backupFolder';
import { HARDWARE_OVERRIDE_EVENT, HARDWARE_TOOLS_KEY } from './settingsForm';
import { useToast } from '../../services/toast';

/**
 * Settings sections whose changes take effect in their own handlers, with no save step. The
 * hardware, crash report and folder sections take their starting state from the device store or a
 * service when they mount, and pass a change straight back to it. They share no state with one
 * another. Outcomes reach the user as toasts, except for the hardware switch, which announces
 * itself with a window event instead. The last component shows fixed notices and the build text,
 * which it can copy.
 */
export function HardwareToolsSection() {
  // Only the exact text 'true' counts as on, so a missing key or any other stored value starts the
  // box unticked.
  const [on, setOn] = useState(() => storageGet(HARDWARE_TOOLS_KEY, getLocalStorage()) === 'true');
  const change = (next: boolean): void => {
    setOn(next);
    // A store that refuses the write loses only this device preference.
    storageSet(HARDWARE_TOOLS_KEY, next ? 'true' : 'false', getLocalStorage());
    // Sent after the write, so a listener that reads the key again finds the new value. The
    // browser's own storage event does not fire in the window that made the change.
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(HARDWARE_OVERRIDE_EVENT));
  };
  return (
    <section className="cv-settings__section" aria-labelledby="cv-settings-hardware">
      <label className="cv-check cv-check--head">
        <input type="checkbox" checked={on} onChange={(e) => { change(e.target.checked); }} />
        <span id="cv-settings-hardware" className="cv-settings__heading"><Cpu size={18} aria-hidden /> Show hardware tools <span className="cv-badge cv-badge--beta">Beta</span></span>
      </label>
      <p className="cv-hint">Timer integration is unfinished and untested against real gear. The Hardware tab appears automatically when a timer is connected — turn this on to reach it without one.</p>
    </section>
  );
}

/**
 * Runs an invented error through the crash report service, so the preview has the shape the
 * service builds and not a hand-written copy of it.
 */
function sampleReportText(): string {
  const error = new TypeError("Cannot read properties of undefined (reading 'callName')");
  // The engine would fill in a stack with frames from this very function; the fixed text keeps the
  // sample the same in each browser.
  error.stack = "TypeError: Cannot read properties of undefined (reading 'callName')\n    at RunEntry (assets/RunEntry.js:12:34)";
  const report = sampleErrorReport(error, {
    view: 'leaderboard',
    appVersion: APP_VERSION,
    platform: 'web',
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  });
  return JSON.stringify(report, null, 2);
}

export function CrashReportsSection() {
  const { addToast } = useToast();
  // Passed without calling it, so React runs it once for the first render and not again on later
  // ones.
  const [on, setOn] = useState(isCrashReportingEnabled);
  const [showSample, setShowSample] = useState(false);
  const change = (next: boolean): void => {
    // The service is told first: if it throws, the tick and the toast do not claim a change that
    // was not made.
    setCrashReportingEnabled(next);
    setOn(next);
    addToast(next ? 'Crash reports on. Nothing about your dogs or owners is included.' : 'Crash reports off. Anything already collected has been deleted.', 'info');
  };
  return (
    <section className="cv-settings__section" aria-labelledby="cv-settings-crash">
      <h3 id="cv-settings-crash" className="cv-settings__heading"><Bug size={18} aria-hidden /> Crash reports</h3>
      <p className="cv-hint">If Corvane crashes, send us what broke so it can be fixed. This is off unless you turn it on, and it never includes your dogs, owners, entries, scores or times.</p>
      <div className="cv-settings__row">
        <label className="cv-check">
          <input type="checkbox" checked={on} onChange={(e) => { change(e.target.checked); }} />
          <span>Send crash reports</span>
        </label>
        <button type="button" className="cv-link-btn" aria-expanded={showSample} onClick={() => { setShowSample((s) => !s); }}>
          {showSample ? 'Hide' : 'Show me exactly what gets sent'}
        </button>
      </div>
      {showSample ? (
        <>
          <pre className="cv-settings__sample">{sampleReportText()}</pre>
          <p className="cv-hint">That is the whole report. Error messages are filtered for names, email addresses, registration numbers and file paths before sending, though a message written by another library could still quote something — which is why this stays your choice.</p>
        </>
      ) : null}
    </section>
  );
}

export function UsbFolderSection() {
  const { addToast } = useToast();
  const [folderName, setFolderName] = useState(() => usbBackupFolder.getFolderName());

  // The link can change elsewhere (permission lost, another window); follow it while the screen is open.
  useEffect(() => {
    // Polls once a second. While the name stays the same, React sees an equal string and the
    // section does not keep rendering again.
    const timer = setInterval(() => { setFolderName(usbBackupFolder.getFolderName()); }, 1000);
    // Without this the timer would outlive the closed screen and go on setting state.
    return () => { clearInterval(timer); };
  }, []);

  // A false result and a rejected promise end the same way, with the error toast, so the click
  // handler can drop the promise without leaving a rejection unhandled.
  const link = async (): Promise<void> => {
    let linked = false;
    try {
      linked = await usbBackupFolder.linkFolder();
    } catch {
      linked = false;
    }
    // The name is read back from the service and not derived from the result, so after a failed
    // attempt the screen shows whatever folder the service still reports.
    setFolderName(usbBackupFolder.getFolderName());
    addToast(linked ? 'Backup folder linked successfully.' : 'Failed to link backup folder.', linked ? 'success' : 'error');
  };

  return (
    <section className="cv-settings__section" aria-labelledby="cv-settings-usb">
      <h3 id="cv-settings-usb" className="cv-settings__heading"><HardDrive size={18} aria-hidden /> USB Auto-Backup</h3>
      <p className="cv-hint">Select an external USB directory. Corvane will silently save a JSON snapshot of all event data every 5 runs to ensure no data is lost in the field.</p>
      <div className="cv-settings__row">
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { void link(); }}>
          <HardDrive size={16} aria-hidden /> {folderName ? 'Change Folder' : 'Select Backup Folder'}
        </button>
        <span className={`cv-usb-box__folder${folderName ? ' cv-usb-box__folder--linked' : ''}`}>{folderName || 'No folder selected'}</span>
      </div>
    </section>
  );
}

export function AboutSections() {
  const { addToast } = useToast();
  const text = versionText();
  const copy = async (): Promise<void> => {
    try {
      // Browsers leave navigator.clipboard undefined on pages that are not a secure context.
      // Throwing here sends that case down the same path as a refused write.
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
      await navigator.clipboard.writeText(text);
      addToast('Build details copied.', 'success');
    } catch {
      // The toast carries the build text itself, so the user can still pass it on by hand.
      addToast(`Could not copy — the details are: ${text}`, 'info');
    }
  };
  return (
    <>
      <section className="cv-settings__section" aria-labelledby="cv-settings-beta">
        <h3 id="cv-settings-beta" className="cv-settings__heading"><ShieldAlert size={18} aria-hidden /> What Corvane is, and is not</h3>
        <p><strong>Corvane is in beta. Keep your paper backup.</strong></p>
        <p className="cv-hint">
          Corvane is independent software. It is not affiliated with, endorsed by, certified or approved by the American Sighthound Field Association, the American Kennel Club or any other sanctioning body.
        </p>
      </section>
      <section className="cv-settings__section" aria-labelledby="cv-settings-about">
        <h3 id="cv-settings-about" className="cv-settings__heading"><Info size={18} aria-hidden /> About this build</h3>
        <div className="cv-settings__row">
          <code className="cv-settings__build">{text}</code>
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { void copy(); }}>
            <Copy size={16} aria-hidden /> Copy
          </button>
        </div>
        <p className="cv-hint">Include this when you write in about a problem — it is what tells us which build you are running.</p>
      </section>
    </>
  );
}
