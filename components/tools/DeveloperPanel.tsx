// The tools view ("developer"): data and files, timing hardware, the results auditor, organisation settings and the purge.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AlertTriangle, Check, Cpu, Database, FileSearch, Save, Settings } from 'lucide-react';
import { useHardwareAvailable } from '../../services/hardwareAvailable';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStoreApi } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { DangerTab } from './DangerTab';
import { DataAuditor } from './DataAuditor';
import { DataFilesTab } from './DataFilesTab';
import { HardwareTab } from './HardwareTab';
import { OrganizationSettingsTab } from './OrganizationSettingsTab';
import { organizationFormOf, settingsWithForm, type OrganizationForm } from './settingsForm';
import { readStoredToolsTab, shownToolsTab, storeToolsTab, type ToolsTab } from './toolsTabs';
import './tools.css';

/** The pause before a save lands, so the press reads as a deliberate act. */
export const SAVE_CONFIG_DELAY_MS = 600;
/** How long the button reads "Saved". */
export const SAVED_SHOWN_MS = 2000;

/**
 * The save button's cycle: 'idle' until pressed, 'saving' through the pause, then 'saved' and back
 * to 'idle'. A locked event skips 'saved' and drops straight back. The button is enabled only in
 * 'idle'.
 */
type SaveState = 'idle' | 'saving' | 'saved';

/**
 * The order here is both the order on screen and the order the arrow keys step through.
 */
const TAB_LABELS: { tab: ToolsTab; label: string; Icon: typeof Database }[] = [
  { tab: 'data', label: 'Data & Files', Icon: Database },
  { tab: 'hardware', label: 'Hardware', Icon: Cpu },
  { tab: 'auditor', label: 'Auditor', Icon: FileSearch },
  { tab: 'config', label: 'Settings', Icon: Settings },
  { tab: 'danger', label: 'Danger', Icon: AlertTriangle },
];

export interface DeveloperPanelProps {
  eventType: string;
}

export function DeveloperPanel({ eventType }: DeveloperPanelProps) {
  const hardware = useHardwareAvailable();
  const storeApi = useEventStoreApi();
  const [stored, setStored] = useState<ToolsTab>(readStoredToolsTab);
  // The tab drawn is worked out on each render from the stored choice and whether hardware is
  // available, so a remembered tab that cannot be shown here still leaves one to draw.
  const tab = shownToolsTab(stored, hardware);
  // Rendering and the arrow keys both use this filtered list, so the keys cannot land on a
  // hardware tab that is not drawn.
  const tabs = TAB_LABELS.filter((t) => t.tab !== 'hardware' || hardware);
  // Taken once: the form is the operator's draft, never refreshed from the store while the panel is open.
  const [form, setForm] = useState<OrganizationForm>(() => organizationFormOf(storeApi.getState().settings));
  // The draft and its save live in the panel rather than in the settings tab, so edits survive a
  // change of tab and the footer button saves them from whichever tab is open.
  const save = useSaveConfig(form);
  const tabRefs = useRef(new Map<ToolsTab, HTMLButtonElement>());

  // Brings the state into line when another tab had to be shown. It only sets state: what was
  // remembered through storeToolsTab is rewritten by a choice of the operator, not by this
  // fallback.
  useEffect(() => {
    if (tab !== stored) setStored(tab);
  }, [tab, stored]);

  function choose(next: ToolsTab): void {
    setStored(next);
    storeToolsTab(next);
  }

  // Keys pressed on a tab button bubble up to the tab list, which handles them here. The arrows
  // choose the tab as well as moving focus, because only the chosen tab has tabIndex 0.
  function onTabKey(event: KeyboardEvent<HTMLDivElement>): void {
    const step = event.key === 'ArrowRight' || event.key === 'ArrowDown' ? 1 : event.key === 'ArrowLeft' || event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Comes after the step check, so only the arrows lose their default scrolling, while Tab,
    // Enter and the rest work as usual.
    event.preventDefault();
    const at = tabs.findIndex((t) => t.tab === tab);
    // Adding the length keeps the remainder from going negative. With five tabs, up from the first
    // gives (0 - 1 + 5) % 5 = 4, the last; down from the last gives (4 + 1 + 5) % 5 = 0.
    const next = tabs[(at + step + tabs.length) % tabs.length]?.tab ?? 'data';
    choose(next);
    tabRefs.current.get(next)?.focus();
  }

  return (
    <section className="cv-tools" aria-labelledby="cv-tools-title">
      <header className="cv-tools__head">
        <h1 id="cv-tools-title" className="cv-tools__title">Field Operations</h1>
        <p className="cv-muted">Imports, hardware &amp; backups</p>
      </header>
      <div className="cv-tools__body">
        <div className="cv-tools__nav" role="tablist" aria-label="Tools" aria-orientation="vertical" onKeyDown={onTabKey}>
          {tabs.map(({ tab: id, label, Icon }) => (
            <button
              key={id}
              ref={(el) => { if (el) tabRefs.current.set(id, el); else tabRefs.current.delete(id); }}
              type="button"
              role="tab"
              id={`cv-tools-tab-${id}`}
              aria-selected={tab === id}
              aria-controls="cv-tools-panel"
              tabIndex={tab === id ? 0 : -1}
              className={`cv-tools__tab${tab === id ? ' cv-tools__tab--current' : ''}${id === 'danger' ? ' cv-tools__tab--danger' : ''}`}
              onClick={() => { choose(id); }}
            >
              <Icon size={16} aria-hidden /> {label}
              {id === 'hardware' ? <span className="cv-badge cv-badge--beta">Beta</span> : null}
            </button>
          ))}
        </div>
        <div className="cv-tools__content">
          <div id="cv-tools-panel" role="tabpanel" aria-labelledby={`cv-tools-tab-${tab}`} className="cv-tools__panel">
            {tab === 'data' ? <DataFilesTab eventType={eventType} /> : null}
            {tab === 'hardware' ? <HardwareTab /> : null}
            {tab === 'auditor' ? (
              <>
                <h2 className="cv-tools__heading">Data Auditor</h2>
                <DataAuditor />
              </>
            ) : null}
            {tab === 'config' ? <OrganizationSettingsTab form={form} onChange={setForm} /> : null}
            {tab === 'danger' ? <DangerTab /> : null}
          </div>
          <footer className="cv-tools__footer">
            <button type="button" className="cv-btn cv-btn--primary" disabled={save.state !== 'idle'} onClick={save.press}>
              {save.state === 'saved' ? <Check size={16} aria-hidden /> : <Save size={16} aria-hidden />}
              {save.state === 'saved' ? 'Saved' : save.state === 'saving' ? 'Saving…' : 'Save Config'}
            </button>
          </footer>
        </div>
      </div>
    </section>
  );
}

/** Save Config: disabled while saving, so two presses within the pause save once. */
function useSaveConfig(form: OrganizationForm) {
  const actions = useEventActions();
  const storeApi = useEventStoreApi();
  const { addToast } = useToast();
  const [state, setState] = useState<SaveState>('idle');
  // Refreshed on every render, so the delayed save writes the form as it stands when the pause
  // ends, including anything typed after the press.
  const formRef = useRef(form);
  formRef.current = form;
  const timers = useRef<number[]>([]);
  // Leaving the panel cancels what is still pending, a save in its pause as well as the return to
  // 'idle'. Clearing a timer that has already fired does nothing.
  useEffect(() => () => { for (const id of timers.current) window.clearTimeout(id); }, []);

  function press(): void {
    if (state !== 'idle') return;
    setState('saving');
    timers.current.push(window.setTimeout(() => {
      // An archived event refuses the change with its own notice; that is no save to announce.
      const locked = storeApi.getState().trial.readOnly === true;
      // The updater receives the settings current at this moment, not those from when the panel
      // opened, and the form is laid over them. It is called for a locked event too, since the
      // refusal is what raises the notice.
      actions.updateSettings((current) => settingsWithForm(current, formRef.current));
      if (locked) {
        setState('idle');
        return;
      }
      setState('saved');
      addToast('Settings saved successfully.', 'success');
      // Counted from the save, so the button is out of use for 600 + 2000 = 2600 ms after a press
      // that succeeds.
      timers.current.push(window.setTimeout(() => { setState('idle'); }, SAVED_SHOWN_MS));
    }, SAVE_CONFIG_DELAY_MS));
  }
  return { state, press };
}

export default DeveloperPanel;
