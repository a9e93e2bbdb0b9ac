// The AKC premium list: the form by event type beside its text, checked item by item against the regulation.
import { useMemo } from 'react';
import { AKC_EVENT_TYPE_TITLES, akcPremiumDocument, akcPremiumEventType } from '../lib/premium/akcPremium';
import { premiumFileName } from '../lib/premium/asfaPremium';
import { akcPremiumFromEvent, AKC_PREMIUM_EVENT_TYPES, mergeAkcPremiumDraft, premiumMarkOf, type AkcPremiumForm } from '../lib/premium/premiumDrafts';
import { akcPremiumToPublished } from '../lib/premium/premiumPublish';
import { renderTextDocument } from '../lib/premium/textDocument';
import { AKC_PREMIUM_DRAFT_BASE } from '../services/deviceRows';
import { useEventStore } from '../services/store/eventStore';
import { ChoiceField, PremiumChecks, PremiumFooter, PremiumFrame, TextField, usePremiumOutputs, type PremiumOutputs } from './premium/PremiumParts';
import { usePremiumDraft, type PremiumDraftRows } from './premium/usePremiumDraft';

/**
 * Shows an editable premium form beside the text it produces and the checks that text has to pass.
 * The draft hook holds the form, and each edit hands it a new form object, from which the document
 * and then its text are derived. The document in turn decides which fields appear, what the checks
 * panel lists and whether the footer counts the premium as publishable. Printing and saving both
 * use the text shown in the panel. Callers may pass their own outputs and draft rows, as a test
 * does to keep its drafts in a separate database.
 */
export interface AkcPremiumBuilderProps {
  onClose: () => void;
  outputs?: PremiumOutputs;
  rows?: PremiumDraftRows;
}

/**
 * The const assertion keeps each entry a pair of code and title. Without it the map would give
 * arrays whose elements could be either one, and the types would no longer tell which comes first.
 */
const EVENT_CHOICES = AKC_PREMIUM_EVENT_TYPES.map((code) => [code, AKC_EVENT_TYPE_TITLES[code]] as const);
/**
 * In this list and the three after it the first choice leaves the item unanswered, which stays
 * distinct from both real answers.
 */
const ENTRIES_CHOICES = [['', 'not stated'], ['ADVANCE', 'taken in advance'], ['DAY_OF', 'taken on the day']] as const;
const FENCED_CHOICES = [['', 'not stated'], ['FENCED', 'fenced'], ['UNFENCED', 'not fenced']] as const;
const LURE_SYSTEM_CHOICES = [['', 'not stated'], ['DRAG', 'drag'], ['CONTINUOUS_LOOP', 'continuous loop']] as const;
const LURE_CHOICES = [['', 'not stated'], ['PLASTIC_BAG', 'plastic bag'], ['SQUAWKER', 'squawker']] as const;
const CONCURRENCY_CHOICES = [['', 'not applicable'], ['CONCURRENT', 'run concurrently'], ['CONSECUTIVE', 'run consecutively']] as const;

/**
 * The event is only read here; what the user types goes to the draft. Typing 25 as the run-out
 * passes { ...form, runOutYards: '25' } to draft.change. Each handler spreads the form of its own
 * render, so a handler that has to change two fields must do it in one call, or the second change
 * would overwrite the first.
 */
export default function AkcPremiumBuilder({ onClose, outputs, rows }: AkcPremiumBuilderProps) {
  // Trial and settings are selected one by one because a single selector returning both in a new
  // object would give a different reference on every call.
  const trial = useEventStore((s) => s.trial);
  const settings = useEventStore((s) => s.settings);
  // The club name and the event mark tell the hook which event the draft belongs to. The rows
  // property is added only when the caller gave one, so the hook does not receive an explicit
  // undefined in its place.
  const draft = usePremiumDraft<AkcPremiumForm>({
    body: 'AKC', base: AKC_PREMIUM_DRAFT_BASE, eventClubName: trial.clubName, eventMark: premiumMarkOf(trial),
    // The form is passed as a function, so the hook chooses when to build it from the event. The
    // event's type goes through the same conversion as the Event field's value below, so both ways
    // of setting it yield the same kind of code.
    eventForm: () => akcPremiumFromEvent(trial, akcPremiumEventType(trial.eventType), settings), merge: mergeAkcPremiumDraft,
    ...(rows ? { rows } : {}),
  });
  const { form } = draft;
  // This recomputes only when form is a new reference, and the text below follows the document in
  // the same way. Changing a form field in place would leave the checks and the preview showing
  // the old value.
  const document = useMemo(() => akcPremiumDocument(akcPremiumToPublished(form)), [form]);
  const text = useMemo(() => renderTextDocument(document), [document]);
  const { print, save } = usePremiumOutputs(outputs);
  // Hidden fields keep their text in the draft: switching the event type back shows them again.
  const set = (field: keyof AkcPremiumForm) => (value: string) => { draft.change({ ...form, [field]: value }); };
  // The type comes from the document and not from the form, so the visible fields match the type
  // that the checks and the citation were worked out for.
  const type = document.eventType;
  // Besides two labels, this flag swaps a whole block of fields. The other branch serves CAT and
  // Fast CAT alike, and each of those adds its own fields further down.
  const lureCoursing = type === 'LURE_COURSING';

  // The fields are a plain element, not a component defined inside this one. Such a component
  // would have a new identity on every render, and React would remount the inputs and drop the
  // focus after each keystroke.
  const fields = (
    <>
      <ChoiceField label="Event" value={form.eventType} choices={EVENT_CHOICES} onChange={(v) => { draft.change({ ...form, eventType: akcPremiumEventType(v) }); }} />
      <TextField label="Club" value={form.clubName} onChange={set('clubName')} />
      <div className="cv-premium__pair">
        <TextField label="Date" type="date" value={form.date} onChange={set('date')} />
        <TextField label="Through" type="date" value={form.endDate} onChange={set('endDate')} />
      </div>
      <TextField label="Exact location" value={form.location} onChange={set('location')} />
      <TextField label="AKC event number(s)" rows={2} value={form.eventNumbers} onChange={set('eventNumbers')} />
      <TextField label="Commences at" placeholder="8:00 am" value={form.startTime} onChange={set('startTime')} />
      <div className="cv-premium__pair">
        <TextField label={lureCoursing ? 'Field Committee Chairman' : 'Chairperson'} value={form.chairName} onChange={set('chairName')} />
        <TextField label="Chair address & phone" value={form.chairContact} onChange={set('chairContact')} />
      </div>
      <div className="cv-premium__pair">
        <TextField label="Event Secretary" value={form.secretaryName} onChange={set('secretaryName')} />
        <TextField label="Secretary address & phone" value={form.secretaryContact} onChange={set('secretaryContact')} />
      </div>
      <div className="cv-premium__pair">
        <TextField label="Entries close" type="date" value={form.closingDate} onChange={set('closingDate')} />
        <TextField label="At" type="time" value={form.closingTime} onChange={set('closingTime')} />
      </div>
      <div className="cv-premium__pair">
        <TextField label="Entry fee" inputMode="decimal" placeholder="not stated" value={form.entryFee} onChange={set('entryFee')} />
        <TextField label="Entry limit" inputMode="numeric" placeholder="no limit" value={form.entryLimit} onChange={set('entryLimit')} />
      </div>
      <TextField label={lureCoursing ? 'Field Committee — one per line, at least 5 including the Chairman' : 'Event committee — one per line'}
        rows={3} value={form.committee} onChange={set('committee')} />
      <TextField label="Club officers — one per line" rows={3} value={form.clubOfficers} onChange={set('clubOfficers')} />
      <TextField label="Offered — one per line" rows={3} value={form.eventsOffered} onChange={set('eventsOffered')} />
      {type !== 'FAST_CAT' ? (
        <TextField label="Judges — one per line: “Name, Address — Assignment”" rows={3} value={form.judges} onChange={set('judges')} />
      ) : null}
      {lureCoursing ? (
        <>
          <TextField label="Lure operators — one per line" rows={2} value={form.lureOperators} onChange={set('lureOperators')} />
          <div className="cv-premium__pair">
            <TextField label="Veterinarian" value={form.veterinarian} onChange={set('veterinarian')} />
            <TextField label="Availability" placeholder="on call / on site" value={form.veterinarianAvailability} onChange={set('veterinarianAvailability')} />
          </div>
          <TextField label="Ribbons, rosettes and trophies — one per line" rows={3} value={form.awards} onChange={set('awards')} />
        </>
      ) : (
        <>
          <div className="cv-premium__pair">
            <ChoiceField label="Entries" value={form.entriesInAdvance} choices={ENTRIES_CHOICES} onChange={set('entriesInAdvance')} />
            <ChoiceField label="Running area" value={form.fenced} choices={FENCED_CHOICES} onChange={set('fenced')} />
          </div>
          <TextField label="Surface" placeholder="mown grass" value={form.surface} onChange={set('surface')} />
        </>
      )}
      {type === 'CAT' ? (
        <TextField label="Course plan and approximate distances" rows={3} mono value={form.coursePlan} onChange={set('coursePlan')} />
      ) : null}
      {type === 'FAST_CAT' ? (
        <>
          <div className="cv-premium__pair">
            <TextField label="Run-out (yd)" inputMode="numeric" value={form.runOutYards} onChange={set('runOutYards')} />
            <ChoiceField label="Lure system" value={form.lureSystem} choices={LURE_SYSTEM_CHOICES} onChange={set('lureSystem')} />
          </div>
          <div className="cv-premium__pair">
            <ChoiceField label="Lure" value={form.lureType} choices={LURE_CHOICES} onChange={set('lureType')} />
            <ChoiceField label="Two events in one day" value={form.concurrency} choices={CONCURRENCY_CHOICES} onChange={set('concurrency')} />
          </div>
        </>
      ) : null}
    </>
  );

  // The panel and the footer take the same publishable flag, so they cannot disagree about whether
  // the premium is ready. The file name uses the club and date typed in the form, which may differ
  // from the event's. The promise from save is discarded with void because the click handler has
  // nothing to do after it.
  return (
    <PremiumFrame
      title="AKC Premium List" subtitle={`Checked against ${document.citation}`} onClose={onClose} notice={draft.notice} form={fields}
      side={<PremiumChecks blockers={document.blockers} notes={document.notes} notesTitle="Before it goes out"
        readyText={`Every item ${document.citation} asks for is present`} publishable={document.publishable} text={text} />}
      footer={<PremiumFooter restoring={false} publishable={document.publishable} onClose={onClose}
        onPrint={() => { print(document.title, text); }}
        onSave={() => { void save(text, premiumFileName('akc-premium-', form.clubName, form.date, 'event')); }} />}
    />
  );
}
