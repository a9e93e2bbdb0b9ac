// The ASFA premium list: the form beside its text, the course checked, printed or saved once nothing blocks it.
import { useMemo } from 'react';
import { asfaPremiumDocument, courseSummaryText, premiumFileName } from '../lib/premium/asfaPremium';
import { asfaPremiumFromEvent, mergeAsfaPremiumDraft, premiumMarkOf, PREMIUM_STAKE_CHOICES, type AsfaPremiumForm } from '../lib/premium/premiumDrafts';
import { asfaPremiumToPublished } from '../lib/premium/premiumPublish';
import { ASFA_STAKES } from '../lib/rules/stakes';
import { renderTextDocument } from '../lib/premium/textDocument';
import { ASFA_PREMIUM_DRAFT_BASE } from '../services/deviceRows';
import { useEventStore } from '../services/store/eventStore';
import { PremiumChecks, PremiumFooter, PremiumFrame, TextField, usePremiumOutputs, type PremiumOutputs } from './premium/PremiumParts';
import { usePremiumDraft, type PremiumDraftRows } from './premium/usePremiumDraft';

/**
 * Edits one premium draft and derives everything else on the screen from it. The form goes through
 * asfaPremiumToPublished and asfaPremiumDocument into a checked document, and that document is
 * rendered to the plain text used for preview, print and save alike. Edits go back through
 * draft.change, which usePremiumDraft keeps for the club and event. Trial and settings come from
 * the event store, while outputs and rows may be passed in to replace the real printing, saving
 * and storage.
 */
export interface PremiumBuilderProps {
  onClose: () => void;
  /** Doubles for tests; the page's print frame, file delivery and device table otherwise. */
  outputs?: PremiumOutputs;
  rows?: PremiumDraftRows;
}

export default function PremiumBuilder({ onClose, outputs, rows }: PremiumBuilderProps) {
  const trial = useEventStore((s) => s.trial);
  const settings = useEventStore((s) => s.settings);
  // Owns the form, its restore and its saving. The club name and event mark are how a stored row
  // is matched to this event or recognised as an earlier one.
  const draft = usePremiumDraft<AsfaPremiumForm>({
    body: 'ASFA', base: ASFA_PREMIUM_DRAFT_BASE, eventClubName: trial.clubName, eventMark: premiumMarkOf(trial),
    // A function, so the hook can build the event's own form when it needs one. The rows key is
    // left out altogether when no store is given, instead of being passed as undefined.
    eventForm: () => asfaPremiumFromEvent(trial, {}, settings), merge: mergeAsfaPremiumDraft, ...(rows ? { rows } : {}),
  });
  const { form } = draft;
  // Recomputed when the form object changes identity, so an edit must hand over a new object;
  // changing form in place would leave checks and preview out of date.
  const document = useMemo(() => asfaPremiumDocument(asfaPremiumToPublished(form)), [form]);
  const text = useMemo(() => renderTextDocument(document), [document]);
  const { print, save } = usePremiumOutputs(outputs);
  // Returns a setter for one field, typed to that field's value. It copies the form of the current
  // render, so two setters called in the same event would make the second undo the first; change
  // several fields in a single draft.change instead.
  const set = <K extends keyof AsfaPremiumForm>(field: K) => (value: AsfaPremiumForm[K]) => { draft.change({ ...form, [field]: value }); };
  // With A, B and C chosen, pressing A twice gives B, C and then B, C, A. The order carries
  // through to the stakes listed in the document.
  const toggleStake = (code: AsfaPremiumForm['stakes'][number]) => {
    // Chosen stakes keep the order they were chosen in: a stake taken off and back goes to the end.
    draft.change({ ...form, stakes: form.stakes.includes(code) ? form.stakes.filter((c) => c !== code) : [...form.stakes, code] });
  };
  // Taken from the document's own check, so the hint under the course field and the blockers are
  // based on the same reading of the legs. For legs of 300 and 250 it reads "1 turn, 550 yards
  // total."
  const { plan } = document.courseCheck;

  // Kept as an element and not as a component declared in here: a new component type on every
  // render would remount the inputs and lose the focus while typing.
  const fields = (
    <>
      <TextField label="Club" value={form.clubName} onChange={set('clubName')} />
      <div className="cv-premium__pair">
        <TextField label="Date" type="date" value={form.date} onChange={set('date')} />
        <TextField label="Through (2-day)" type="date" value={form.endDate} onChange={set('endDate')} />
      </div>
      <TextField label="Location" value={form.location} onChange={set('location')} />
      <div className="cv-premium__pair">
        <TextField label="Entries close" type="date" value={form.closingDate} onChange={set('closingDate')} />
        <TextField label="At" type="time" value={form.closingTime} onChange={set('closingTime')} />
      </div>
      <div className="cv-premium__pair">
        <TextField label="Entry fee" inputMode="decimal" placeholder="not stated" value={form.entryFee} onChange={set('entryFee')} />
        <TextField label="Day-of fee" inputMode="decimal" placeholder="not stated" value={form.entryFeeDayOf} onChange={set('entryFeeDayOf')} />
      </div>
      <div className="cv-premium__pair">
        <TextField label="Field Secretary" value={form.secretaryName} onChange={set('secretaryName')} />
        <TextField label="Entries to" type="email" inputMode="email" value={form.secretaryEmail} onChange={set('secretaryEmail')} />
      </div>
      <TextField label="Huntmaster" value={form.huntmaster} onChange={set('huntmaster')} />
      <TextField label="Judges (one per line)" rows={2} value={form.judges} onChange={set('judges')} />
      <fieldset className="cv-field">
        <legend className="cv-field__label">Stakes offered</legend>
        <div className="cv-premium__stakes">
          {PREMIUM_STAKE_CHOICES.map((code) => (
            <button key={code} type="button" className="cv-btn cv-btn--ghost cv-btn--sm" aria-pressed={form.stakes.includes(code)}
              onClick={() => { toggleStake(code); }}>
              {ASFA_STAKES[code].label || code}
            </button>
          ))}
        </div>
      </fieldset>
      <label className="cv-check">
        <input type="checkbox" checked={form.offersLci} onChange={(e) => { set('offersLci')(e.target.checked); }} />
        <span>LCI runs alongside this trial</span>
      </label>
      <TextField label="Course plan — one leg per line, e.g. “620 along the treeline”" rows={5} mono value={form.coursePlan} onChange={set('coursePlan')} />
      <p className="cv-hint">{courseSummaryText(plan.turns, plan.totalYards)}</p>
    </>
  );

  // Print and save receive the same text as the preview, so what is checked on screen is what goes
  // out. Publishable comes from the document and is given to both the checks and the footer, which
  // keeps the ready message and the buttons in step.
  return (
    <PremiumFrame
      title="Premium List" subtitle="The entry document the club publishes — with the course checked" onClose={onClose}
      notice={draft.notice} form={fields}
      side={<PremiumChecks blockers={document.blockers} notes={document.notes} notesTitle="Worth a look"
        readyText="Ready to publish — the course clears the minimums" publishable={document.publishable} text={text} />}
      footer={<PremiumFooter restoring={draft.restoring} publishable={document.publishable} onClose={onClose}
        onPrint={() => { print(document.title, text); }}
        onSave={() => { void save(text, premiumFileName('premium-', form.clubName, form.date, 'trial')); }} />}
    />
  );
}
