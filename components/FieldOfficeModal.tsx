// The operations console ("operations"): live figures, the day change banner, and the field office's tabs.
import { ClipboardList, X } from 'lucide-react';
import { Suspense, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { consoleTabs, type ConsoleTabKey } from '../lib/fieldOffice/operationsConsole';
import { normalizeBodyCode } from '../lib/rules/sanctioningBodies';
import { useEventStore } from '../services/store/eventStore';
import { AkcRunningOrderTab } from './fieldOffice/AkcRunningOrderTab';
import { ConflictsTab } from './fieldOffice/ConflictsTab';
import { ConsoleFigures, DayChangeBanner } from './fieldOffice/ConsoleFigures';
import { DataToolsTab } from './fieldOffice/DataToolsTab';
import { ReportsTab } from './fieldOffice/ReportsTab';
import { StaffingTab } from './fieldOffice/StaffingTab';
import { retryableLazy } from './shared/retryableLazy';
import { TrialsEditor } from './fieldOffice/TrialsEditor';
import './fieldOffice/fieldOffice.css';

/**
 * These components load their module on first render, so each use below sits inside a Suspense
 * boundary: tab bodies show "Loading…" meanwhile, dialogs show nothing. A component added here
 * without its own boundary would suspend up to whatever boundary lies above the console and hide
 * the whole console while it loads.
 */
const PremiumBuilder = retryableLazy(() => import('./PremiumBuilder'));
const AkcPremiumBuilder = retryableLazy(() => import('./AkcPremiumBuilder'));
const RunOrderManager = retryableLazy(() => import('./fieldOffice/RunOrderManager'));
const FieldChangesPanel = retryableLazy(() => import('./fieldOffice/FieldChangesPanel'));
const WeatherPanel = retryableLazy(() => import('./fieldOffice/WeatherPanel'));
const FieldSheetsPanel = retryableLazy(() => import('./FieldSheetsPanel'));
const LabelPrintPanel = retryableLazy(() => import('./LabelPrintPanel'));
const RollCallTab = retryableLazy(() => import('./fieldOffice/RollCallTab'));
const DayRecordsPanel = retryableLazy(() => import('./fieldOffice/DayRecordsPanel'));
const AkcMoneyPanel = retryableLazy(() => import('./fieldOffice/AkcMoneyPanel'));
const WhatsDuePanel = retryableLazy(() => import('./fieldOffice/WhatsDuePanel'));
const AsfaTrialDayTab = retryableLazy(() => import('./asfaDay/AsfaTrialDayTab'));
const ConsoleOnlineEntry = retryableLazy(() => import('./cloud/onlineEntry/ConsoleOnlineEntry'));

/** The tabs this build has a body for; the others join as their panels are built. */
export const OFFERED_TABS: ReadonlySet<ConsoleTabKey> = new Set<ConsoleTabKey>([
  'trialday', 'rollcall', 'records', 'draw', 'paperwork', 'due', 'weather', 'conflicts', 'staff', 'tests', 'data', 'changes',
]);

export interface FieldOfficeModalProps {
  /**
   * Closes the whole console. The dialogs opened from inside it get closeDialog instead, so
   * closing one of them returns to the console.
   */
  onClose: () => void;
  /** Opens the printable report of the type: `run_order`, `inspection`, `results` or `export_preflight`. */
  onOpenReport: (reportType: string) => void;
  /** A block of the page rather than an overlay. */
  asPage?: boolean;
}

/**
 * A single value rather than one flag per dialog, so at most one can be open at a time; null means
 * none.
 */
type Dialog = 'runOrder' | 'premium' | 'sheets' | 'labels' | 'onlineEntry' | null;

export default function FieldOfficeModal({ onClose, onOpenReport, asPage = false }: FieldOfficeModalProps) {
  // The normalized code, not the stored text, is what the comparisons with 'AKC' and 'ASFA' below
  // rely on. It also takes part in choosing the tabs.
  const body = useEventStore((s) => normalizeBodyCode(s.trial.sanctioningBody));
  const eventType = useEventStore((s) => s.trial.eventType);
  // consoleTabs picks the tabs for this body and event type and sets their order; the filter only
  // drops keys without a body here. A key added to OFFERED_TABS also needs a branch in the panel
  // chain below, or its tab opens on an empty panel.
  const tabs = consoleTabs(body, eventType).filter((t) => OFFERED_TABS.has(t.key));
  // The tab last asked for, which may not be on offer for the current event. Rendering goes by
  // `shown`, derived from it below.
  const [current, setCurrent] = useState<ConsoleTabKey>('paperwork');
  const [dialog, setDialog] = useState<Dialog>(null);
  // Held here and not in StaffingTab, because that tab unmounts when another is chosen. The text
  // therefore survives switching tabs, but goes when the console itself unmounts.
  const [roster, setRoster] = useState('');
  // The tab buttons by key, filled and emptied by the ref callbacks in the tab row. The scroll
  // effect and moveFocus look up their button here.
  const tabRefs = useRef(new Map<ConsoleTabKey, HTMLButtonElement>());
  const tabRow = useRef<HTMLDivElement>(null);
  // If the event's body or type changes and the chosen tab disappears, paperwork is shown without
  // touching `current`, so the earlier choice comes back if its tab does.
  const shown = tabs.some((t) => t.key === current) ? current : 'paperwork';
  const closeDialog = () => { setDialog(null); };

  // On a phone the row scrolls sideways: the tab in use is brought into it, also when chosen from elsewhere ("See Changes").
  useEffect(() => {
    const row = tabRow.current;
    const tab = tabRefs.current.get(shown);
    if (!row || !tab) return;
    // Both rectangles are measured from the viewport, so their difference plus the scroll offset
    // gives the tab's place within the row's full content. With the row at 10, the tab at 310 and
    // the row scrolled by 100, left is 400.
    const left = tab.getBoundingClientRect().left - row.getBoundingClientRect().left + row.scrollLeft;
    const width = tab.getBoundingClientRect().width;
    // A tab already fully in view leaves the row where it is. Otherwise it is centered: with left
    // 400, width 80, a row 300 wide and scrolled by 100, 480 is past 400, so the row moves to 400
    // - (300 - 80) / 2 = 290. Math.max keeps the first tabs from asking for a negative offset.
    if (left < row.scrollLeft || left + width > row.scrollLeft + row.clientWidth) {
      row.scrollLeft = Math.max(0, left - (row.clientWidth - width) / 2);
    }
  }, [shown]);

  // Handles keys for the whole tab row, as key presses bubble up from the focused button. Only the
  // shown tab has tabIndex 0, so Tab enters the row once and these keys do the moving within it.
  function moveFocus(event: KeyboardEvent<HTMLDivElement>): void {
    const at = tabs.findIndex((t) => t.key === shown);
    let next = -1;
    // Both arrows wrap around. With five tabs, right from index 4 gives 5 % 5 = 0, and left from
    // index 0 gives (0 - 1 + 5) % 5 = 4; without adding the length, the remainder would stay at -1
    // and be taken for an unhandled key.
    if (event.key === 'ArrowRight') next = (at + 1) % tabs.length;
    else if (event.key === 'ArrowLeft') next = (at - 1 + tabs.length) % tabs.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = tabs.length - 1;
    // Other keys keep their normal effect, so Enter, Space and Tab still reach the browser.
    if (next < 0) return;
    // Keeps the browser from also scrolling the row or the page on an arrow, Home or End.
    event.preventDefault();
    const key = tabs[next]!.key;
    setCurrent(key);
    // Selection and focus move together. The button can take focus at once although its tabIndex
    // is still -1 until the next render, since that value only removes it from the Tab order.
    tabRefs.current.get(key)?.focus();
  }

  // As a page the shell's header holds the one h1.
  const Title = asPage ? 'h2' : 'h1';
  const label = tabs.find((t) => t.key === shown)?.label ?? '';
  let panel: ReactNode = null;
  // Only the shown tab's body is mounted, so local state in the others is lost on switching. The
  // paperwork tab opens dialogs by setting `dialog`; they render beside the panel, not inside it.
  if (shown === 'paperwork') {
    panel = <ReportsTab onOpenReport={onOpenReport} onManageQueue={() => { setDialog('runOrder'); }} onWritePremium={() => { setDialog('premium'); }}
      onOpenSheets={() => { setDialog('sheets'); }} onOpenLabels={() => { setDialog('labels'); }}
      onOpenOnlineEntry={() => { setDialog('onlineEntry'); }} />;
  } else if (shown === 'trialday') panel = <Suspense fallback={<p className="cv-muted">Loading…</p>}><AsfaTrialDayTab /></Suspense>;
  else if (shown === 'draw') panel = <AkcRunningOrderTab />;
  else if (shown === 'conflicts') panel = <ConflictsTab />;
  else if (shown === 'staff') panel = <StaffingTab roster={roster} onRosterChange={setRoster} />;
  else if (shown === 'tests') panel = <TrialsEditor />;
  else if (shown === 'data') panel = <DataToolsTab onOpenReport={onOpenReport} />;
  else if (shown === 'weather') panel = <Suspense fallback={<p className="cv-muted">Loading…</p>}><WeatherPanel /></Suspense>;
  else if (shown === 'changes') panel = <Suspense fallback={<p className="cv-muted">Loading…</p>}><FieldChangesPanel /></Suspense>;
  else if (shown === 'rollcall') panel = <Suspense fallback={<p className="cv-muted">Loading…</p>}><RollCallTab /></Suspense>;
  else if (shown === 'records') {
    // The two panels share one boundary, so at an AKC event neither appears until both have
    // loaded.
    panel = <Suspense fallback={<p className="cv-muted">Loading…</p>}><DayRecordsPanel />{body === 'AKC' ? <AkcMoneyPanel /> : null}</Suspense>;
  } else if (shown === 'due') panel = <Suspense fallback={<p className="cv-muted">Loading…</p>}><WhatsDuePanel /></Suspense>;

  // The same section serves as page and overlay. The day change banner gets its handler only when
  // the changes tab is on offer, since otherwise setCurrent('changes') would land on paperwork.
  // The premium dialog opens PremiumBuilder for ASFA and AkcPremiumBuilder for every other body.
  const view = (
    <section className="cv-ops" aria-labelledby="cv-ops-heading">
      <header className="cv-ops__head">
        <div>
          <Title id="cv-ops-heading" className="cv-ops__title"><ClipboardList size={24} aria-hidden /> Operations Console</Title>
          <p className="cv-muted">Event Administration &amp; Logistics</p>
        </div>
        <button type="button" className="cv-icon-btn" aria-label="Close the operations console" title="Close" onClick={onClose}>
          <X size={20} aria-hidden />
        </button>
      </header>
      <ConsoleFigures />
      <DayChangeBanner onSeeChanges={tabs.some((t) => t.key === 'changes') ? () => { setCurrent('changes'); } : undefined} />
      <div ref={tabRow} className="cv-ops__tabs" role="tablist" aria-label="Operations console" onKeyDown={moveFocus}>
        {tabs.map((tab) => (
          <button
            key={tab.key}
            ref={(el) => { if (el) tabRefs.current.set(tab.key, el); else tabRefs.current.delete(tab.key); }}
            type="button"
            role="tab"
            id={`cv-ops-tab-${tab.key}`}
            aria-selected={tab.key === shown}
            aria-controls="cv-ops-panel"
            tabIndex={tab.key === shown ? 0 : -1}
            onClick={() => { setCurrent(tab.key); }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="cv-ops__panel" role="tabpanel" id="cv-ops-panel" aria-labelledby={`cv-ops-tab-${shown}`}>
        {shown === 'paperwork' || shown === 'data' ? <h2 className="cv-sr-only">{label}</h2> : null}
        {panel}
      </div>
      {dialog === 'runOrder' ? <Suspense fallback={null}><RunOrderManager onClose={closeDialog} /></Suspense> : null}
      {dialog === 'sheets' ? <Suspense fallback={null}><FieldSheetsPanel onClose={closeDialog} /></Suspense> : null}
      {dialog === 'labels' ? <Suspense fallback={null}><LabelPrintPanel onClose={closeDialog} /></Suspense> : null}
      {dialog === 'onlineEntry' ? <Suspense fallback={null}><ConsoleOnlineEntry onClose={closeDialog} /></Suspense> : null}
      {dialog === 'premium' ? (
        <Suspense fallback={null}>
          {body === 'ASFA' ? <PremiumBuilder onClose={closeDialog} /> : <AkcPremiumBuilder onClose={closeDialog} />}
        </Suspense>
      ) : null}
    </section>
  );

  // As a page it gets no dialog role and no aria-modal, so assistive technology can still reach
  // the rest of the page.
  if (asPage) return view;
  // As an overlay the console closes only by its own button: a stray tap must not drop the day's work.
  return <div className="cv-ops-overlay" role="dialog" aria-modal="true" aria-labelledby="cv-ops-heading">{view}</div>;
}
