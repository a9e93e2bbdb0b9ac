// The decline panel of a paper entry: the grounds the desk can see, ticked, and the button that declines it.
import { DECLINE_REASONS, DECLINE_REASON_LABELS, type DeclineReason } from '../../lib/raceControl/declinedEntries';
import './desk.css';

/**
 * The panel keeps no state of its own: the ticks, the note and the saving flag come in as props
 * and changes go out through the callbacks, so a parent that does not store a change leaves the
 * control as it was.
 */
export interface DeclinePanelProps {
  citation: string | undefined;
  /**
   * Sets the heading and the highlight class, not the ticks. A reason that should start ticked has
   * to be in ticked as well.
   */
  suggested: readonly DeclineReason[];
  /**
   * While this is empty the decline button stays disabled, so a decline from here has at least one
   * ground.
   */
  ticked: readonly DeclineReason[];
  onToggle: (reason: DeclineReason, ticked: boolean) => void;
  note: string;
  onNoteChange: (note: string) => void;
  onDecline: () => void;
  saving: boolean;
}

/**
 * Quoted when a citation comes in; without one the panel says it has no rules for the stake and
 * leaves these words out.
 */
const RULE_WORDS = 'shall decline any late, incomplete, unsigned, unpaid or conditional entries';

export function DeclinePanel({ citation, suggested, ticked, onToggle, note, onNoteChange, onDecline, saving }: DeclinePanelProps) {
  // Labels are lowercased to sit inside the sentence, and several are joined by commas. With no
  // suggestion the heading becomes an offer to decline instead.
  const heading = suggested.length > 0
    ? `This entry looks ${suggested.map((r) => DECLINE_REASON_LABELS[r].toLowerCase()).join(', ')}.`
    : 'Or decline this entry';
  const tickedSet = new Set(ticked);
  return (
    <fieldset className={`cv-desk-decline${suggested.length > 0 ? ' cv-desk-decline--suggested' : ''}`}>
      <legend className="cv-desk-decline__heading">{heading}</legend>
      <p className="cv-desk-note">
        {citation ? <>{citation}: the secretary &ldquo;{RULE_WORDS}&rdquo;. </> : 'Corvane does not have the rules for this stake, so it quotes none. '}
        The reasons the desk can see are ticked. Untick any that are wrong, tick Incomplete if the form is missing something it needs, and decide: decline it, or accept it anyway.
      </p>
      <div className="cv-desk-decline__reasons">
        {DECLINE_REASONS.map((reason) => (
          <label key={reason} className="cv-desk-check">
            <input type="checkbox" checked={tickedSet.has(reason)} onChange={(e) => { onToggle(reason, e.target.checked); }} />
            {DECLINE_REASON_LABELS[reason]}
          </label>
        ))}
      </div>
      <label className="cv-field">
        <span className="cv-field__label">Note for the owner (optional)</span>
        <input
          className="cv-input"
          value={note}
          onChange={(e) => { onNoteChange(e.target.value); }}
          onKeyDown={(e) => { if (e.key === 'Enter') e.preventDefault(); }}
        />
      </label>
      <button type="button" className="cv-btn cv-btn--danger" disabled={saving || ticked.length === 0} onClick={onDecline}>
        Decline this entry
      </button>
    </fieldset>
  );
}
