// The "Measuring" section of the day records: heights at the withers and what each means here.
import { X } from 'lucide-react';
import { useState } from 'react';
import type { CorvaneDog, Trial } from '../../../lib/event/eventRecords';
import { competitorNounOf, competitorNounTitle } from '../../../lib/rules/eventTypes';
import { normalizeBodyCode } from '../../../lib/rules/sanctioningBodies';
import {
  canUseMeasurementOnEntry, dogWithMeasuredHeight, halfInchText, houndsStillToMeasure, measurementProblem, measurementVerdict,
  measurementsPatch, measuringRuleFor, newMeasurement, readMeasurements, type MeasuredSex,
} from '../../../lib/rules/withers';
import { useEventActions } from '../../../services/store/CorvaneProvider';
import { DeskField } from '../../desk/DeskField';
import { houndName } from './names';

/**
 * Extra sentence by event type, joined straight onto the introduction, hence the leading space in
 * each. A type without an entry adds nothing.
 */
const INTRO_BY_TYPE: Readonly<Record<string, string>> = {
  FAST_CAT: ' At a Fast CAT the height sets the handicap. A measured height is put on the entry only when you say so, and a run already saved keeps its points until you re-score it from the dog\'s record.',
  CAT: ' At a CAT the height sets the course. A measured height is put on the entry only when you say so.',
  LURE_COURSING: ' A Whippet or Cirneco that measures out is recorded at check-in as a breed disqualification.',
};

/**
 * Holds the unsaved form in local state and the saved measurements in the trial. Recording writes
 * to the trial alone; the dog's entry changes just when the separate "Use" button is pressed,
 * because a height there can affect handicap or course.
 */
export function MeasuringSection({ trial, dogs }: { trial: Trial; dogs: readonly CorvaneDog[] }) {
  const { updateTrial, updateDog } = useEventActions();
  const [houndId, setHoundId] = useState('');
  const [inchesText, setInchesText] = useState('');
  const [sex, setSex] = useState<MeasuredSex | ''>('');
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [note, setNote] = useState('');
  // Keeps the problem text hidden until someone has tried to record, so an untouched form does not
  // open with an error.
  const [tried, setTried] = useState(false);
  const readOnly = trial.readOnly === true;
  const { eventType, sanctioningBody } = trial;
  const noun = competitorNounOf(eventType);
  // Asked without a breed, to learn whether this event measures at all. The return has to stay
  // below the hooks above, since React needs the same hooks to run on every render.
  if (measuringRuleFor(eventType, sanctioningBody).kind === 'NONE') {
    return <p>No rulebook Corvane has read measures {noun.many} at this event.</p>;
  }
  // Undefined when nothing is chosen, and also when the chosen dog is no longer in the list.
  const chosen = dogs.find((d) => d.id === houndId);
  // Asked again with the breed, because the rule can depend on it. A BREED_LIMITS result is what
  // brings up the dog-or-bitch field in the form.
  const rule = measuringRuleFor(eventType, sanctioningBody, chosen?.breed);
  // The id is blanked when it matches no dog, so a leftover selection is checked as if nothing
  // were chosen.
  const form = { houndId: chosen ? houndId : '', inchesText, sex, members: [first, second], note };
  // Worked out on each render from the current form, so once shown, the message changes or goes
  // away as the fields are corrected.
  const problem = measurementProblem(form, eventType, rule);
  const measurements = readMeasurements(trial);
  const toMeasure = houndsStillToMeasure(eventType, sanctioningBody, dogs, measurements);

  // Saves the form as the chosen hound's measurement. The form and rule used are those of the
  // current render, the same ones the problem was judged by.
  function record(): void {
    // Set before the check, so that a refused press makes the reason visible.
    setTried(true);
    // The test for chosen also narrows its type for the lines below; a locked trial stops here
    // even though the button is disabled as well.
    if (readOnly || !chosen || problem) return;
    updateTrial(measurementsPatch(trial, chosen.id, newMeasurement(form, rule, Date.now())));
    // Clears what belongs to the hound and hides the message again. The two committee members stay
    // filled in, so the next hound measured by the same pair does not need them retyped.
    setHoundId(''); setInchesText(''); setSex(''); setNote(''); setTried(false);
  }

  return (
    <div className="cv-fo__section">
      <p>The height at the withers, and the two committee members who agreed on it.{INTRO_BY_TYPE[eventType ?? ''] ?? ''}</p>
      {normalizeBodyCode(sanctioningBody) === 'ASFA' ? (
        <p className="cv-fo__box cv-fo__box--warn" role="note">Not confirmed: which hounds an ASFA trial measures. The rulebook says how and when (Ch. II §7.5), not that every Whippet is, and ASFA's measuring form (SEC 07) is not one Corvane has. Record every hound the committee measures.</p>
      ) : null}
      {toMeasure.length > 0 ? (
        <p className="cv-fo__box cv-fo__box--warn" role="note">Still to measure: {toMeasure.map(houndName).join(', ')}. Every Whippet is measured once, at roll call (AKC Lure Coursing Regulations, Ch. III §7.5(d)).</p>
      ) : null}
      <div className="cv-fo__form">
        <DeskField label={competitorNounTitle(eventType)}>
          <select className="cv-input" value={houndId} disabled={readOnly} onChange={(e) => { setHoundId(e.target.value); }}>
            <option value="">Choose…</option>
            {dogs.map((d) => <option key={d.id} value={d.id}>{houndName(d)}{d.breed ? ` (${d.breed})` : ''}</option>)}
          </select>
        </DeskField>
        <DeskField label="Inches at the withers">
          <input className="cv-input" type="number" step={0.25} min={1} max={45} inputMode="decimal" value={inchesText} disabled={readOnly}
            onChange={(e) => { setInchesText(e.target.value); }} />
        </DeskField>
        {rule.kind === 'BREED_LIMITS' ? (
          <DeskField label="Dog or bitch">
            <select className="cv-input" value={sex} disabled={readOnly} onChange={(e) => { setSex(e.target.value as MeasuredSex | ''); }}>
              <option value="">Choose…</option>
              <option value="DOG">Dog</option>
              <option value="BITCH">Bitch</option>
            </select>
          </DeskField>
        ) : null}
        <DeskField label="Committee member">
          <input className="cv-input" value={first} disabled={readOnly} onChange={(e) => { setFirst(e.target.value); }} />
        </DeskField>
        <DeskField label="Second committee member">
          <input className="cv-input" value={second} disabled={readOnly} onChange={(e) => { setSecond(e.target.value); }} />
        </DeskField>
        <DeskField label="Note (optional)">
          <input className="cv-input" value={note} disabled={readOnly} onChange={(e) => { setNote(e.target.value); }} />
        </DeskField>
      </div>
      {tried && problem ? <p className="cv-fo__alert" role="alert">{problem}</p> : null}
      <div>
        <button type="button" className="cv-btn cv-btn--primary" disabled={readOnly} onClick={record}>Record the measurement</button>
      </div>
      <ul className="cv-fo__list" aria-label="Measured">
        {dogs.filter((d) => Object.hasOwn(measurements, d.id)).map((d) => {
          // The filter above has checked that this id is the record's own key, which is what
          // allows the non-null assertion. Going through dogs gives the list their order and
          // leaves out a measurement whose dog is not among them.
          const m = measurements[d.id]!;
          // The verdict is worked out afresh from the stored height and this dog's own breed, not
          // the breed chosen in the form. Correcting a breed can therefore change the verdict
          // without a new measurement.
          const verdict = measurementVerdict(m, measuringRuleFor(eventType, sanctioningBody, d.breed), d.isBrachy);
          // Decides two things together: whether the "Use" button is offered, and whether the
          // entry's present height is quoted beside the verdict for comparison.
          const canUse = canUseMeasurementOnEntry(eventType, sanctioningBody, m, d);
          // Being out changes the item's border class, the colour of the verdict and its weight,
          // so the three must follow the same flag.
          const out = verdict.status === 'OUT';
          return (
            <li key={d.id} className={`cv-fo__item${out ? ' cv-fo__item--out' : ''}`} data-testid={`measured-${d.id}`}>
              <div className="cv-fo__row">
                <span className="cv-fo__name">{houndName(d)}</span>
                <span>{halfInchText(m.inches)} in</span>
                {m.sex ? <span>{m.sex === 'DOG' ? 'Dog' : 'Bitch'}</span> : null}
                <span className="cv-fo__note">by {m.by.join(' and ')}</span>
                <span className="cv-fo__actions">
                  {canUse ? (
                    <button type="button" className="cv-btn cv-btn--sm" disabled={readOnly}
                      onClick={() => { if (!readOnly) updateDog(dogWithMeasuredHeight(d, m.inches)); }}>
                      Use {halfInchText(m.inches)} in on the entry
                    </button>
                  ) : null}
                  <button type="button" className="cv-icon-btn cv-icon-btn--sm" title="Take this measurement off" aria-label={`Take this measurement off: ${houndName(d)}`}
                    disabled={readOnly} onClick={() => { if (!readOnly) updateTrial(measurementsPatch(trial, d.id, undefined)); }}>
                    <X size={16} aria-hidden />
                  </button>
                </span>
              </div>
              <p className={out ? 'cv-fo__danger' : 'cv-fo__note'}>
                {out ? <strong>{verdict.text}</strong> : verdict.text}
                {canUse && typeof d.height === 'number' ? ` The entry says ${halfInchText(d.height)} in.` : ''}
              </p>
              {m.note ? <p className="cv-fo__note">{m.note}</p> : null}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
