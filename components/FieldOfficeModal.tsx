// The operations console ("operations"). Until the field office is built it carries the ways to the report
// screen and the premium list builders that the console will have; the layout draws it as a page.
import { CalendarClock, ClipboardCheck, ClipboardList, FileText, ListOrdered, ScrollText } from 'lucide-react';
import { Suspense, useState, type ReactNode } from 'react';
import { normalizeBodyCode } from '../lib/rules/sanctioningBodies';
import { storageService } from '../services/storage/storage';
import { useEventStore } from '../services/store/eventStore';
import ReportProblemForm from './ReportProblemForm';
import { retryableLazy } from './shell/retryableLazy';

const PremiumBuilder = retryableLazy(() => import('./PremiumBuilder'));
const AkcPremiumBuilder = retryableLazy(() => import('./AkcPremiumBuilder'));
const FieldChangesPanel = retryableLazy(() => import('./FieldChangesPanel'));

export interface FieldOfficeModalProps {
  onClose: () => void;
  onReport: (reportType: string) => void;
}

function Entry({ icon, title, text, action, onClick }: { icon: ReactNode; title: string; text: string; action: string; onClick: () => void }) {
  return (
    <div className="cv-card cv-ops-entry">
      <h3>{icon} {title}</h3>
      <p className="cv-muted">{text}</p>
      <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={onClick}>{action}</button>
    </div>
  );
}

export default function FieldOfficeModal({ onReport }: FieldOfficeModalProps) {
  const body = useEventStore((s) => normalizeBodyCode(s.trial.sanctioningBody));
  const clubName = useEventStore((s) => s.trial.clubName);
  const eventType = useEventStore((s) => s.trial.eventType);
  const eventDate = useEventStore((s) => s.trial.date);
  const hounds = useEventStore((s) => s.dogs.length);
  const runsRecorded = useEventStore((s) => Object.keys(s.runs).length);
  const [premiumOpen, setPremiumOpen] = useState(false);
  const [changesOpen, setChangesOpen] = useState(false);
  const closePremium = () => { setPremiumOpen(false); };
  return (
    <section className="cv-ops" aria-labelledby="cv-ops-heading">
      <h1 id="cv-ops-heading">Operations Console</h1>
      <h2 className="cv-ops__tab">Reports</h2>
      <div className="cv-ops__grid">
        <Entry icon={<ListOrdered size={18} aria-hidden />} title="Run Order" text="The dogs of the test in running order, with a Done box for the gate."
          action="Print" onClick={() => { onReport('run_order'); }} />
        <Entry icon={<ClipboardList size={18} aria-hidden />} title="Inspection Sheet" text="Roll call with boxes for season, lameness, height and the committee's signatures."
          action="Inspection Sheet" onClick={() => { onReport('inspection'); }} />
        <Entry icon={<FileText size={18} aria-hidden />} title="Official Results" text="Per capita results of the test, with Total Starters and the signature lines."
          action="Official Results" onClick={() => { onReport('results'); }} />
        <Entry icon={<ScrollText size={18} aria-hidden />} title="Premium List"
          text={body === 'ASFA' ? 'The trial\'s premium, with the course plan checked against the minimum lengths.' : 'The event\'s premium, checked item by item against the AKC regulation.'}
          action="Premium List" onClick={() => { setPremiumOpen(true); }} />
      </div>
      <h2 className="cv-ops__tab">Data Tools</h2>
      <div className="cv-ops__grid">
        <Entry icon={<ClipboardCheck size={18} aria-hidden />} title="Registry files" text="What the registry files will lack, then every file of the event."
          action="Run Pre-Flight Check & Export" onClick={() => { onReport('export_preflight'); }} />
        <ReportProblemForm clubName={clubName} eventType={eventType} eventDate={eventDate} hounds={hounds}
          runsRecorded={runsRecorded} storageType={storageService.getType()} />
      </div>
      <h2 className="cv-ops__tab">Changes</h2>
      {changesOpen ? (
        <Suspense fallback={<p className="cv-muted">Loading…</p>}><FieldChangesPanel /></Suspense>
      ) : (
        <div className="cv-ops__grid">
          <Entry icon={<CalendarClock size={18} aria-hidden />} title="When the day changes" text="A substitute official, a day cancelled, postponed or moved, and the notice to exhibitors."
            action="Open Changes" onClick={() => { setChangesOpen(true); }} />
        </div>
      )}
      {premiumOpen ? (
        <Suspense fallback={null}>
          {body === 'ASFA' ? <PremiumBuilder onClose={closePremium} /> : <AkcPremiumBuilder onClose={closePremium} />}
        </Suspense>
      ) : null}
    </section>
  );
}
