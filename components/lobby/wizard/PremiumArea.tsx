// Step 1's shortcut: the club's premium list read by the backend to fill the draft, or a way to sign in first.
import { FileUp } from 'lucide-react';
import { useRef, useState, type ChangeEvent, type DragEvent, type KeyboardEvent } from 'react';
import { premiumReadingProblems } from '../../../lib/event/premiumReading';
import { useOptionalAccount } from '../../../services/account';
import { cloudAvailable } from '../../../services/cloud';
import { readPremiumPdf, type PremiumDeps } from '../../../services/premiumReader';
import { useToast } from '../../../services/toast';
import { newId } from '../../../utils/id';
import { logger } from '../../../utils/logger';
import type { NewEventDraft } from '../newEventDraft';
import { useOnline } from '../../shared/useOnline';
import type { PremiumReading } from '../../../lib/event/premiumReading';
import { fillDraftFromPremium, premiumReadToast } from './premiumFill';

const FAILED_MS = 9000;

/** Said on the drop zone in a build without the cloud client, as the desk's photo reader says it. */
export const PREMIUM_READER_UNAVAILABLE =
  'Reading a premium needs the club’s cloud account, which this build does not have. Choose the event type below and enter the details by hand.';

/** The reading laid over the draft as it is now: a body or type chosen while it was read stands. */
function fillOver(current: NewEventDraft, started: NewEventDraft, reading: PremiumReading) {
  const chosen = current.sanctioningBody !== started.sanctioningBody || current.type !== started.type;
  const read = chosen ? { ...reading, sanctioningBody: current.sanctioningBody, eventType: current.type ?? reading.eventType } : reading;
  return fillDraftFromPremium(current, read, newId);
}

export interface PremiumAreaProps {
  draft: NewEventDraft;
  setDraft: (update: (draft: NewEventDraft) => NewEventDraft) => void;
  onProblems: (problems: string[]) => void;
  onRead: () => void;
  onSignIn?: () => void;
  deps?: PremiumDeps;
}

export function PremiumArea({ draft, setDraft, onProblems, onRead, onSignIn, deps }: PremiumAreaProps) {
  const account = useOptionalAccount();
  const online = useOnline();
  const { addToast } = useToast();
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [over, setOver] = useState(false);
  // The draft as it stands when a reading ends, which may be long after it began.
  const latest = useRef(draft);
  latest.current = draft;
  const signedIn = account?.user != null && !account.user.isAnonymous;
  const available = deps?.available ?? cloudAvailable;

  const read = async (file: File) => {
    const started = draft;
    setBusy(true);
    try {
      const result = await readPremiumPdf(file, deps);
      if (!result.success) {
        addToast(result.errorMsg, 'error');
        return;
      }
      const seen = latest.current;
      const fill = fillOver(seen, started, result.data);
      // The wizard may have moved on (choosing a type leaves this step): the reading goes over its newest draft.
      setDraft((current) => (current === seen ? fill.draft : fillOver(current, started, result.data).draft));
      onProblems(premiumReadingProblems(result.data).map((p) => p.message));
      addToast(premiumReadToast(fill), 'success');
      onRead();
    } catch (error) {
      logger.warn('Reading the premium failed', error);
      addToast('Corvane could not read that premium list. Nothing has been filled in, so enter the event by hand — the file on your computer is untouched.', 'error', FAILED_MS);
    } finally {
      setBusy(false);
    }
  };

  if (!signedIn && available && online) {
    return (
      <div className="cv-card cv-premium-drop" onDragOver={(e) => { e.preventDefault(); }} onDrop={(e) => { e.preventDefault(); onSignIn?.(); }}>
        <h3><FileUp size={18} aria-hidden /> Start from the premium</h3>
        <p className="cv-muted">Sign in to let Corvane read the premium for you.</p>
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={onSignIn}>Sign In</button>
      </div>
    );
  }

  if (!available) {
    // A drop still lands here, so the browser does not leave the wizard to open the file.
    return (
      <div className="cv-card cv-premium-drop cv-premium-drop--off" role="button" aria-disabled="true" aria-describedby="cv-premium-unavailable"
        onDragOver={(e) => { e.preventDefault(); }} onDrop={(e) => { e.preventDefault(); }}>
        <h3><FileUp size={18} aria-hidden /> Start from the premium</h3>
        <p id="cv-premium-unavailable" className="cv-muted">{PREMIUM_READER_UNAVAILABLE}</p>
      </div>
    );
  }

  const choose = () => { if (!busy) input.current?.click(); };
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) void read(file);
  };
  const dropped = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    setOver(false);
    const file = event.dataTransfer.files[0];
    if (file && !busy) void read(file);
  };
  const keyed = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') { event.preventDefault(); choose(); }
  };
  const state = busy ? ' cv-premium-drop--busy' : over ? ' cv-premium-drop--over' : '';
  return (
    <div className={`cv-card cv-premium-drop${state}`} role="button" tabIndex={busy ? -1 : 0} aria-disabled={busy} aria-busy={busy}
      onClick={choose} onKeyDown={keyed} onDragOver={(e) => { e.preventDefault(); setOver(true); }} onDragLeave={() => { setOver(false); }} onDrop={dropped}>
      <h3><FileUp size={18} aria-hidden /> {busy ? 'Reading your premium…' : over ? 'Drop it here' : 'Start from the premium'}</h3>
      <p className="cv-muted">Click to choose, or drag the official premium (PDF) here — Corvane reads the club, dates, location, judges or lure operators, the per-test AKC event numbers, and fees so you just confirm.</p>
      <input ref={input} type="file" accept="application/pdf,image/*" hidden aria-label="Premium list file" onChange={picked} />
    </div>
  );
}
