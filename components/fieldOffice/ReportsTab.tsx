// The Reports tab: the paperwork cards of the day, each opening its report, sheet or builder.
import { Check, ClipboardList, Copy, FileText, ListChecks, ListOrdered, Mail, Printer, ScrollText, Settings2, Tags } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runOrderMailLink, runOrderText } from '../../lib/operationsConsole';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { openMailLink } from './mailLink';

const COPIED_MS = 2000;

export interface ReportsTabProps {
  onOpenReport: (reportType: string) => void;
  onManageQueue: () => void;
  onWritePremium: () => void;
  onOpenSheets: () => void;
  onOpenLabels: () => void;
}

function Card({ icon, title, text, children }: { icon: ReactNode; title: string; text: string; children: ReactNode }) {
  return (
    <div className="cv-card cv-ops-entry">
      <h3>{icon} {title}</h3>
      <p className="cv-muted">{text}</p>
      <div className="cv-ops-entry__actions">{children}</div>
    </div>
  );
}

function PrintButton({ onClick, label = 'Print' }: { onClick: () => void; label?: string }) {
  return <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={onClick}><Printer size={16} aria-hidden /> {label}</button>;
}

export function ReportsTab({ onOpenReport, onManageQueue, onWritePremium, onOpenSheets, onOpenLabels }: ReportsTabProps) {
  const dogs = useEventStore((s) => s.dogs);
  const clubName = useEventStore((s) => s.trial.clubName);
  const eventType = useEventStore((s) => s.trial.eventType);
  const body = useEventStore((s) => normalizeBodyCode(s.trial.sanctioningBody));
  const { addToast } = useToast();
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => { timers.current.forEach(clearTimeout); }, []);

  async function copyText(): Promise<void> {
    try {
      if (!navigator.clipboard) throw new Error('no clipboard');
      await navigator.clipboard.writeText(runOrderText(dogs, clubName, eventType));
      setCopied(true);
      timers.current.push(setTimeout(() => { setCopied(false); }, COPIED_MS));
      addToast('Run order copied to clipboard.', 'success');
    } catch {
      addToast('Could not copy the run order. Use Email instead, or select the text and copy it.', 'error');
    }
  }

  function email(): void {
    openMailLink(runOrderMailLink(dogs, clubName, eventType));
    addToast('Email client opened.', 'info');
  }

  return (
    <div className="cv-ops__grid">
      <Card icon={<ListOrdered size={18} aria-hidden />} title="Run Order" text="Manage and print gate sheet & volunteer guide.">
        <button type="button" className="cv-btn cv-btn--sm" onClick={onManageQueue}><Settings2 size={16} aria-hidden /> Manage Queue</button>
        <PrintButton onClick={() => { onOpenReport('run_order'); }} />
        <button type="button" className="cv-btn cv-btn--sm" onClick={() => { void copyText(); }}>
          {copied ? <Check size={16} aria-hidden /> : <Copy size={16} aria-hidden />} Copy Text
        </button>
        <button type="button" className="cv-btn cv-btn--sm" onClick={email}><Mail size={16} aria-hidden /> Email</button>
      </Card>
      <Card icon={<ClipboardList size={18} aria-hidden />} title="Inspection Sheet" text="Roll call & inspection log (Landscape).">
        <PrintButton onClick={() => { onOpenReport('inspection'); }} />
      </Card>
      <Card
        icon={<ScrollText size={18} aria-hidden />}
        title="Premium List"
        text={body === 'ASFA'
          ? 'The entry document you publish — stakes, fees, closing date, and the course checked against the 500-yard minimum before it goes out.'
          : 'The entry document you publish, checked item by item against the AKC regulation for this event type before it goes out.'}
      >
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={onWritePremium}>Write</button>
      </Card>
      <Card icon={<ListChecks size={18} aria-hidden />} title="Check-in & Steward Sheets" text="Gate table list, and the running order by blanket for the chute.">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={onOpenSheets}>Check-in &amp; Steward Sheets</button>
      </Card>
      <Card icon={<Tags size={18} aria-hidden />} title="Stickers & Ribbon Labels" text="Running order stickers and placement labels on Avery sheets.">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={onOpenLabels}>Stickers &amp; Ribbon Labels</button>
      </Card>
      <Card icon={<FileText size={18} aria-hidden />} title="Official Results" text="Per capita submission report.">
        <PrintButton onClick={() => { onOpenReport('results'); }} />
      </Card>
    </div>
  );
}
