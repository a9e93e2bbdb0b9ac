// Step 2's offer to fill the empty fields from what this device remembers of the club's last event.
import { useState } from 'react';
import { clubProfileOffer } from '../../../lib/event/clubProfiles';
import type { Judge } from '../../../lib/event/eventRecords';
import { getLocalStorage } from '../../../services/localStore';
import { useToast } from '../../../services/toast';
import type { NewEventDraft } from '../newEventDraft';

/**
 * Offers the club's remembered details for the name now in the draft, and fills them in only on
 * request. The offer is looked up again on each render, so it follows the name as it is typed.
 * Both buttons record that name as answered, which hides the box until the name changes. Filling
 * also hands the remembered judges to the parent, beside the two names that go into the draft.
 */
export interface ClubProfileOfferBoxProps {
  draft: NewEventDraft;
  setDraft: (update: (draft: NewEventDraft) => NewEventDraft) => void;
  setProfileJudges: (judges: Judge[]) => void;
}

/** The draft with only its empty fields filled from the offer. */
export function fillFromClubProfile(draft: NewEventDraft, offer: NonNullable<ReturnType<typeof clubProfileOffer>>): NewEventDraft {
  // Blank names are dropped before positions are taken, so a list of '' and 'Bob' puts Bob in
  // judgeA and leaves judgeB as it was.
  const names = offer.judges.map((j) => j.name.trim()).filter((n) => n !== '');
  const empty = (value: string) => value.trim() === '';
  // Fees are compared with undefined rather than tested for truth, so a remembered fee of 0 is
  // filled in as '0'. A field holding only spaces counts as empty.
  return {
    ...draft,
    location: empty(draft.location) && offer.trial.location ? offer.trial.location : draft.location,
    entryFee: empty(draft.entryFee) && offer.settings.entryFee !== undefined ? String(offer.settings.entryFee) : draft.entryFee,
    entryFeeDayOf: empty(draft.entryFeeDayOf) && offer.settings.entryFeeDayOf !== undefined ? String(offer.settings.entryFeeDayOf) : draft.entryFeeDayOf,
    judgeA: empty(draft.judgeA) && names[0] ? names[0] : draft.judgeA,
    judgeB: empty(draft.judgeB) && names[1] ? names[1] : draft.judgeB,
  };
}

export function ClubProfileOfferBox({ draft, setDraft, setProfileJudges }: ClubProfileOfferBoxProps) {
  const { addToast } = useToast();
  // Holds the name that was answered, not a yes or no, so one club's answer does not silence the
  // offer for another.
  const [answered, setAnswered] = useState<string | null>(null);
  const offer = clubProfileOffer(draft.name, getLocalStorage());
  if (!offer || answered === draft.name) return null;
  const fill = () => {
    // The updater checks for empty fields in the newest draft, so an edit still waiting to be
    // applied is not overwritten.
    setDraft((d) => fillFromClubProfile(d, offer));
    setProfileJudges(offer.judges);
    setAnswered(draft.name);
    addToast('Filled in from your last event for this club. Check every field before you publish the premium.', 'info');
  };
  return (
    <div className="cv-card cv-profile-offer" role="region" aria-label="Your last event for this club">
      <p><strong>{offer.summary}</strong></p>
      <p className="cv-muted">Nothing is filled in until you say so, and you can change every field afterwards.</p>
      <div className="cv-profile-offer__actions">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={fill}>Fill these in</button>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setAnswered(draft.name); }}>Start fresh</button>
      </div>
    </div>
  );
}
