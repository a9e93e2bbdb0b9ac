// The wizard's list of trials or tests, each with its AKC event number, date, judge and limit.
import type { ChangeEvent } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import { testNounOf } from '../../lib/rules/eventBoard';
import { newId } from '../../utils/id';
import { CODE_INPUT_ATTRIBUTES, NAME_INPUT_ATTRIBUTES } from '../inputAttributes';
import { appendTestRow, editTestRow, isAsfaDraft, readMaxDogs, removeTestRow, type NewEventDraft } from '../newEventDraft';

/**
 * The columns stored just as typed. `maxDogs` is left out because its text goes through
 * `readMaxDogs` first.
 */
type TextColumn = 'label' | 'akcEventNumber' | 'date' | 'judgeName';

export interface TestRowsEditorProps {
  draft: NewEventDraft;
  /**
   * Takes a function of the draft, not a finished draft. Each edit builds on the draft it is
   * handed, so two edits made before the next render need not overwrite one another.
   */
  setDraft: (update: (draft: NewEventDraft) => NewEventDraft) => void;
}

/**
 * Keeps no state of its own: the rows come from the draft and each change goes back through
 * `setDraft`. Hiding a field for one kind of event does not clear it, so a row can still carry a
 * number or judge that is not on screen.
 */
export function TestRowsEditor({ draft, setDraft }: TestRowsEditorProps) {
  // Drops the AKC event number field from each row and words the heading and help for trials.
  const asfa = isAsfaDraft(draft);
  // Drops the judge field, and the mention of a judge in the help.
  const fastCat = draft.type === 'FAST_CAT';
  const help = asfa
    ? 'Running Trial 1 and Trial 2 on the same day? Add both. Each trial keeps its own roll call, inspections, draw, entry desk and records packet. Upload the premium to auto-fill, or add rows here.'
    : `Many weekends run several tests, each with its own AKC event number${fastCat ? '' : ' and judge'}. Upload the premium to auto-fill, or add rows here.`;
  // The modifiers must follow the same two flags as the fields below, since they tell the styles
  // which fields a row lacks. An ASFA row gets `cv-test-row cv-test-row--asfa`.
  const rowClass = `cv-test-row${asfa ? ' cv-test-row--asfa' : ''}${fastCat ? ' cv-test-row--no-judge' : ''}`;

  return (
    <section className="cv-test-rows" aria-labelledby="cv-test-rows-title">
      <div className="cv-test-rows__head">
        <h3 id="cv-test-rows-title" className="cv-subheading">{asfa ? 'Trials' : 'Tests & AKC Event Numbers'}</h3>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setDraft((d) => appendTestRow(d, newId)); }}>
          <Plus size={16} aria-hidden /> Add {testNounOf(draft.sanctioningBody)}
        </button>
      </div>
      <p className="cv-hint">{help}</p>
      {draft.tests.length === 0 ? (
        <p className="cv-test-rows__empty">{`No ${testNounOf(draft.sanctioningBody).toLowerCase()}s added yet (optional).`}</p>
      ) : (
        <ul className="cv-test-rows__list">
          {draft.tests.map((row, index) => {
            // Counted from 1 and used just in the accessible labels. Remove the first of three
            // rows and the old row 2 is announced as row 1, while its key and its edits still go
            // by `row.id`.
            const n = String(index + 1);
            // Finds the row by id, not by position, so an edit still meets its own row when others
            // are removed. The patch type is borrowed from `editTestRow` and follows any change
            // there.
            const edit = (patch: Parameters<typeof editTestRow>[2]) => { setDraft((d) => editTestRow(d, row.id, patch)); };
            // The value and the change handler of a text column of this row.
            const bind = (column: TextColumn) => ({
              value: row[column],
              // The column name becomes the patch's key: typing in the judge field sends `{
              // judgeName: 'text' }` and leaves the row's other fields out of the patch.
              onChange: (e: ChangeEvent<HTMLInputElement>) => { edit({ [column]: e.target.value }); },
            });
            // In the limit field, 0 means no number is shown: a `maxDogs` of 0 leaves it blank
            // with the "Max" placeholder, while 25 shows "25".
            return (
              <li key={row.id} className={rowClass}>
                <input
                  className="cv-input cv-test-row__label"
                  aria-label={`Label of row ${n}`}
                  placeholder="Saturday Test 1"
                  {...bind('label')}
                  {...NAME_INPUT_ATTRIBUTES}
                />
                {asfa ? null : (
                  <input
                    className="cv-input cv-test-row__number"
                    aria-label={`AKC event number of row ${n}`}
                    placeholder="AKC Event #"
                    {...bind('akcEventNumber')}
                    {...CODE_INPUT_ATTRIBUTES}
                  />
                )}
                <input
                  className="cv-input cv-test-row__date"
                  type="date"
                  aria-label={`Date of row ${n}`}
                  {...bind('date')}
                />
                {fastCat ? null : (
                  <input
                    className="cv-input cv-test-row__judge"
                    aria-label={`Judge of row ${n}`}
                    placeholder="Judge"
                    {...bind('judgeName')}
                    {...NAME_INPUT_ATTRIBUTES}
                  />
                )}
                <input
                  className="cv-input cv-test-row__max"
                  type="number"
                  min={0}
                  step={1}
                  inputMode="numeric"
                  aria-label={`Max dogs of row ${n}`}
                  title="Max dogs for this test"
                  placeholder="Max"
                  value={row.maxDogs > 0 ? String(row.maxDogs) : ''}
                  onChange={(e) => { edit({ maxDogs: readMaxDogs(e.target.value) }); }}
                />
                <button
                  type="button"
                  className="cv-icon-btn cv-test-row__remove"
                  title="Remove test"
                  aria-label={`Remove row ${n}`}
                  onClick={() => { setDraft((d) => removeTestRow(d, row.id)); }}
                >
                  <Trash2 size={16} aria-hidden />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
