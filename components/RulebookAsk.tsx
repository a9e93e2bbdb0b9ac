// Ask the rulebook: in this build there is no cloud account, so the panel says how to look it up instead.
import { ArrowLeft, BookOpen } from 'lucide-react';
import { cloudAvailable } from '../services/cloud';
import { useAccount } from '../services/account';
import { useOnline } from './shell/useOnline';

export interface RulebookAskProps {
  eventType: string | undefined;
  association: string | undefined;
  onBack: () => void;
}

/** The rulebook a question goes to, or null when the event names none. */
export function rulebookFor(eventType: string | undefined, association: string | undefined): string | null {
  // For LCI, FAST_CAT and CAT the event type alone decides; the association is not looked at.
  if (eventType === 'LCI') return 'ASFA LCI';
  if (eventType === 'FAST_CAT' || eventType === 'CAT') return 'AKC CAT and Fast CAT';
  // Lure coursing needs a known association as well: 'LURE_COURSING' with 'ASFA' gives 'ASFA lure
  // coursing', while an undefined or different association falls through to null.
  if (eventType === 'LURE_COURSING' && (association === 'ASFA' || association === 'AKC')) return `${association} lure coursing`;
  return null;
}

export default function RulebookAsk({ eventType, association, onBack }: RulebookAskProps) {
  const online = useOnline();
  const { user } = useAccount();
  // A null book only hides the badge; the message below does not depend on it.
  const book = rulebookFor(eventType, association);
  let message: string;
  // The order matters: being offline is tested first, so a signed-out user without a connection is
  // told about the connection rather than to sign in, which would not get an answer either.
  if (!online) message = 'Ask the rulebook needs an internet connection. Look it up in the rulebook for now.';
  else if (!user || !cloudAvailable) message = 'Sign in to ask the rulebook.';
  else message = 'Ask the rulebook is not available in this build. Look it up in the rulebook for now.';
  return (
    <div className="cv-rulebook">
      <div className="cv-rulebook__head">
        <BookOpen size={18} aria-hidden />
        <strong>Ask the rulebook</strong>
        {book ? <span className="cv-badge">{book}</span> : null}
      </div>
      <p role="status">{message}</p>
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden /> Back to the tips
      </button>
    </div>
  );
}
