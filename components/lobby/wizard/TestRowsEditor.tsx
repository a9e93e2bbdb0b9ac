// The wizard's list of trials or tests, each with its AKC event number, date, judge and limit.
import type { ChangeEvent, ReactNode } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import { testNounOf } from '../../../lib/rules/eventBoard';
import { newId } from '../../../utils/id';
import { CODE_INPUT_ATTRIBUTES, NAME_INPUT_ATTRIBUTES } from '../../shared/inputAttributes';
import { appendTestRow, editTestRow, isAsfaDraft, removeTestRow, type NewEventDraft } from '../newEventDraft';
import { messageFor, type DraftCheck } from './draftChecks';

/**
 * Each name does three jobs: the key of the row's value, the key of its heading and the ending of
 * its CSS class. All five values are kept as text, the maximum included.
 */
type TextColumn = 'label' | 'akcEventNumber' | 'date' | 'judgeName' | 'maxDogs';

/** The visible heading of each column, over the rows on a wide screen and beside each field on a phone. */
export const TEST_COLUMN_HEADINGS: Readonly<Record<TextColumn, string>> = {
  label: 'Label',
  akcEventNumber: 'AKC Event #',
  date: 'Date',
  judgeName: 'Judge',
  maxDogs: 'Max dogs',
};

export interface TestRowsEditorProps {
  draft: NewEventDraft;
  /**
   * Takes a function from draft to draft, so two edits made before the next render both count
   * instead of the second overwriting the first.
   */
  setDraft: (update: (draft: NewEventDraft) => NewEventDraft) => void;
  /** The draft's value checks; a row shows those about itself. */
  checks?: readonly DraftCheck[];
  /** Whether a premium can be read into the draft here; the help text offers it only then. */
  premiumUpload?: boolean;
}

/**
 * Holds no state of its own: rows are drawn from `draft`, and adding, editing or removing one goes
 * back through `setDraft`. With `checks` left out, rows show no notes.
 */
export function TestRowsEditor({ draft, setDraft, checks = [], premiumUpload = false }: TestRowsEditorProps) {
  const asfa = isAsfaDraft(draft);
  const fastCat = draft.type === 'FAST_CAT';
  // Begins with a space because it is joined straight onto the end of the sentence in `help`.
  const fill = premiumUpload ? ' Upload the premium to auto-fill, or add rows here.' : ' Add a row for each.';
  const help = asfa
    ? `Running Trial 1 and Trial 2 on the same day? Add both. Each trial keeps its own roll call, inspections, draw, entry desk and records packet.${fill}`
    : `Many weekends run several tests, each with its own AKC event number${fastCat ? '' : ' and judge'}.${fill}`;
  // Shared by the heading strip and the rows, so both carry the same modifiers when a column is
  // left out.
  const rowClass = `cv-test-row${asfa ? ' cv-test-row--asfa' : ''}${fastCat ? ' cv-test-row--no-judge' : ''}`;
  // The order must match the cells in TestRow, which leaves out the same two by the same flags. An
  // ASFA draft of a type other than FAST_CAT gives label, date, judgeName, maxDogs; a FAST_CAT
  // draft that is not ASFA gives label, akcEventNumber, date, maxDogs.
  const columns: TextColumn[] = ['label', ...(asfa ? [] : ['akcEventNumber' as const]), 'date', ...(fastCat ? [] : ['judgeName' as const]), 'maxDogs'];

  // An empty list gets a sentence in place of the headings. Rows are keyed by id, not position, so
  // removing one leaves the others' inputs and focus with their own rows.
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
        <>
          {/* Each field is named for screen readers with its row; these headings are for the eye. */}
          <div className={`${rowClass} cv-test-rows__headings`} aria-hidden>
            {columns.map((column) => <span key={column} className={`cv-test-row__${column}`}>{TEST_COLUMN_HEADINGS[column]}</span>)}
          </div>
          <ul className="cv-test-rows__list">
            {draft.tests.map((row, index) => (
              <TestRow key={row.id} index={index} rowClass={rowClass} asfa={asfa} fastCat={fastCat} draft={draft} setDraft={setDraft} checks={checks} />
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * The class and both flags are worked out once by the parent, so headings and rows cannot disagree
 * on the columns.
 */
interface TestRowProps {
  index: number;
  rowClass: string;
  asfa: boolean;
  fastCat: boolean;
  draft: NewEventDraft;
  setDraft: TestRowsEditorProps['setDraft'];
  checks: readonly DraftCheck[];
}

function TestRow({ index, rowClass, asfa, fastCat, draft, setDraft, checks }: TestRowProps) {
  // The assertion holds because the parent maps over the `tests` of the same draft it passes, so
  // `index` is in range.
  const row = draft.tests[index]!;
  // Counts from 1 for the spoken names: index 0 is "row 1". It follows position and changes when
  // an earlier row goes, so edits use the id instead.
  const n = String(index + 1);
  // Names the row by id and works on the newest draft, not the one rendered. The patch type is
  // taken from `editTestRow` itself, so the two stay in step.
  const edit = (patch: Parameters<typeof editTestRow>[2]) => { setDraft((d) => editTestRow(d, row.id, patch)); };
  // The value and the change handler of a text column of this row.
  const bind = (column: TextColumn) => ({
    value: row[column],
    // Typing 60 in the last field sends { maxDogs: '60' }. The text is stored as typed, so a
    // mistyped value stays visible for the checks to describe.
    onChange: (e: ChangeEvent<HTMLInputElement>) => { edit({ [column]: e.target.value }); },
  });
  // At most one check per field of this row comes back. A bad maximum is an ERROR and marks the
  // input invalid; a far date is only a WARNING, so its input gets the milder style.
  const maxCheck = messageFor(checks, 'testMaxDogs', row.id);
  const dateCheck = messageFor(checks, 'testDate', row.id);
  // The predicate drops the missing checks from the type as well as the list. With neither
  // present, no notes block is drawn.
  const notes = [maxCheck, dateCheck].filter((c): c is DraftCheck => c !== undefined);
  // Built from the row id to stay unique on the page. An input points at it only when it has a
  // check itself, since the block exists only then.
  const notesId = `cv-test-row-${row.id}-notes`;
  // The caption is hidden from screen readers because each input carries its own name with the row
  // number. Wrapping in a label still lets a click on the caption focus the input.
  const cell = (column: TextColumn, input: ReactNode) => (
    <label className={`cv-test-row__cell cv-test-row__${column}`}>
      <span className="cv-test-row__caption" aria-hidden>{TEST_COLUMN_HEADINGS[column]}</span>
      {input}
    </label>
  );

  return (
    <li className={rowClass}>
      {cell('label', (
        <input className="cv-input" aria-label={`Label of row ${n}`} placeholder="Saturday Test 1" {...bind('label')} {...NAME_INPUT_ATTRIBUTES} />
      ))}
      {asfa ? null : cell('akcEventNumber', (
        <input className="cv-input" aria-label={`AKC event number of row ${n}`} placeholder="AKC Event #" {...bind('akcEventNumber')} {...CODE_INPUT_ATTRIBUTES} />
      ))}
      {cell('date', (
        <input
          className={`cv-input${dateCheck ? ' cv-input--warn' : ''}`}
          type="date"
          aria-label={`Date of row ${n}`}
          aria-describedby={dateCheck ? notesId : undefined}
          {...bind('date')}
        />
      ))}
      {fastCat ? null : cell('judgeName', (
        <input className="cv-input" aria-label={`Judge of row ${n}`} placeholder="Judge" {...bind('judgeName')} {...NAME_INPUT_ATTRIBUTES} />
      ))}
      {cell('maxDogs', (
        <input
          className={`cv-input cv-test-row__max-input${maxCheck ? ' cv-input--error' : ''}`}
          inputMode="numeric"
          aria-label={`Max dogs of row ${n}`}
          aria-invalid={maxCheck ? true : undefined}
          aria-describedby={maxCheck ? notesId : undefined}
          title="Max dogs for this test"
          placeholder="Max"
          {...bind('maxDogs')}
        />
      ))}
      <button
        type="button"
        className="cv-icon-btn cv-test-row__remove"
        title="Remove test"
        aria-label={`Remove row ${n}`}
        onClick={() => { setDraft((d) => removeTestRow(d, row.id)); }}
      >
        <Trash2 size={16} aria-hidden />
      </button>
      {notes.length > 0 ? (
        <div id={notesId} className="cv-test-row__notes">
          {notes.map((c) => <p key={c.code} className={c.severity === 'ERROR' ? 'cv-field__error' : 'cv-field__warn'}>{c.message}</p>)}
        </div>
      ) : null}
    </li>
  );
}
