// The Reports tab: the paperwork cards of the day, each opening its report, sheet or builder.
import { Check, ClipboardList, Copy, FileText, Globe, ListChecks, ListOrdered, Mail, Printer, ScrollText, Settings2, Tags } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isOnlineEntryConfig } from '../../lib/cloud/onlineEntries/config';
import { runOrderMailLink, runOrderText } from '../../lib/fieldOffice/operationsConsole';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { openMailLink } from './mailLink';

/**
 * How long the tick replaces the copy icon after a successful copy, in milliseconds.
 */
const COPIED_MS = 2000;

/**
 * The tab does no navigation itself; the parent decides what each callback opens. The keys passed
 * to onOpenReport here are 'run_order', 'inspection' and 'results', so the parent has to recognise
 * these strings.
 */
export interface ReportsTabProps {
  onOpenReport: (reportType: string) => void;
  onManageQueue: () => void;
  onWritePremium: () => void;
  onOpenSheets: () => void;
  onOpenLabels: () => void;
  onOpenOnlineEntry: () => void;
}

/**
 * The shared frame of the cards. The children are the card's buttons, so a card can hold one
 * action or several without changing the layout.
 */
function Card({ icon, title, text, children }: { icon: ReactNode; title: string; text: string; children: ReactNode }) {
  return (
    <div className="cv-card cv-ops-entry">
      <h3>{icon} {title}</h3>
      <p className="cv-muted">{text}</p>
      <div className="cv-ops-entry__actions">{children}</div>
    </div>
  );
}

// "Print" on every card, named for the card so a screen reader tells them apart.
function PrintButton({ onClick, what }: { onClick: () => void; what: string }) {
  // The aria-label replaces the visible text as the button's accessible name. It still begins with
  // "Print", so someone using voice control can say the word they see.
  return <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" aria-label={`Print ${what}`} onClick={onClick}><Printer size={16} aria-hidden /> Print</button>;
}

export function ReportsTab({ onOpenReport, onManageQueue, onWritePremium, onOpenSheets, onOpenLabels, onOpenOnlineEntry }: ReportsTabProps) {
  // The config check comes first because the stored value may be absent or of another shape, and
  // enabled is read only once it has passed. A missing or malformed config therefore counts as not
  // open, and the card offers "Set up".
  const onlineOpen = useEventStore((s) => isOnlineEntryConfig(s.trial.onlineEntry) && s.trial.onlineEntry.enabled);
  const dogs = useEventStore((s) => s.dogs);
  const clubName = useEventStore((s) => s.trial.clubName);
  const eventType = useEventStore((s) => s.trial.eventType);
  // The code is normalized before the comparison with 'ASFA' further down. Any other result gets
  // the AKC wording on the Premium List card.
  const body = useEventStore((s) => normalizeBodyCode(s.trial.sanctioningBody));
  const { addToast } = useToast();
  const [copied, setCopied] = useState(false);
  // A list, because several copies in quick succession can leave more than one timer pending. It
  // is a ref, so adding a timer does not redraw the tab.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The effect does nothing on mount and returns a cleanup that runs on unmount, so no pending
  // timer sets state on a tab that is gone. Timers that have already fired stay in the list, and
  // clearing them again has no effect.
  useEffect(() => () => { timers.current.forEach(clearTimeout); }, []);

  // Every failure inside ends in the same error toast: no clipboard, a refused write, or an error
  // while building the text. That is why the click handler can drop the promise with void.
  async function copyText(): Promise<void> {
    try {
      // Browsers leave navigator.clipboard undefined on pages not served from a secure context.
      // Throwing here sends that case to the same advice as a refused write.
      if (!navigator.clipboard) throw new Error('no clipboard');
      // The text is built and the write started directly within the click, which matters because
      // browsers may refuse a clipboard write without a recent user action. The tick and the
      // success toast wait for the write to finish.
      await navigator.clipboard.writeText(runOrderText(dogs, clubName, eventType));
      setCopied(true);
      timers.current.push(setTimeout(() => { setCopied(false); }, COPIED_MS));
      addToast('Run order copied to clipboard.', 'success');
    } catch {
      addToast('Could not copy the run order. Use Email instead, or select the text and copy it.', 'error');
    }
  }

  // Takes the same dogs, club name and event type as copyText. The toast reports that the mail
  // link was handed over, not that a message was sent.
  function email(): void {
    openMailLink(runOrderMailLink(dogs, clubName, eventType));
    addToast('Email client opened.', 'info');
  }

  // The cards differ mainly in how they open things: three go through onOpenReport with a key,
  // while labels, sheets, the premium list and online entry have callbacks of their own. Both
  // states of the Online Entry card call the same callback; only the wording, the badge and the
  // button style change.
  return (
    <div className="cv-ops__grid">
      <Card icon={<ListOrdered size={18} aria-hidden />} title="Run Order" text="Manage and print gate sheet & volunteer guide.">
        <button type="button" className="cv-btn cv-btn--sm" onClick={onManageQueue}><Settings2 size={16} aria-hidden /> Manage Queue</button>
        <PrintButton what="Run Order" onClick={() => { onOpenReport('run_order'); }} />
        <button type="button" className="cv-btn cv-btn--sm" onClick={() => { void copyText(); }}>
          {copied ? <Check size={16} aria-hidden /> : <Copy size={16} aria-hidden />} Copy Text
        </button>
        <button type="button" className="cv-btn cv-btn--sm" onClick={email}><Mail size={16} aria-hidden /> Email</button>
      </Card>
      <Card icon={<ClipboardList size={18} aria-hidden />} title="Inspection Sheet" text="Roll call & inspection log (Landscape).">
        <PrintButton what="Inspection Sheet" onClick={() => { onOpenReport('inspection'); }} />
      </Card>
      <Card icon={<Tags size={18} aria-hidden />} title="Stickers & Ribbon Labels" text="Running order stickers and placement labels on Avery sheets.">
        <PrintButton what="Stickers & Ribbon Labels" onClick={onOpenLabels} />
      </Card>
      <Card icon={<ListChecks size={18} aria-hidden />} title="Check-in & Steward Sheets" text="Gate table list, and the running order by blanket for the chute.">
        <PrintButton what="Check-in & Steward Sheets" onClick={onOpenSheets} />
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
      <Card
        icon={<Globe size={18} aria-hidden />}
        title="Online Entry"
        text={onlineOpen ? 'Open. Copy the link to send to exhibitors.' : 'A link exhibitors fill in themselves — your processor, your account, no per-entry cut.'}
      >
        {onlineOpen ? (
          <>
            <span className="cv-badge cv-badge--status">Open</span>
            <button type="button" className="cv-btn cv-btn--sm" onClick={onOpenOnlineEntry}><Globe size={16} aria-hidden /> Online Entry</button>
          </>
        ) : (
          <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" aria-label="Set up Online Entry" onClick={onOpenOnlineEntry}>
            <Globe size={16} aria-hidden /> Set up
          </button>
        )}
      </Card>
      <Card icon={<FileText size={18} aria-hidden />} title="Official Results" text="Per capita submission report.">
        <PrintButton what="Official Results" onClick={() => { onOpenReport('results'); }} />
      </Card>
    </div>
  );
}
