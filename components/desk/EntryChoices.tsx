// What the entry is for: the stake, the tests it enters, the CAT veteran distance, the fun run and the expected title.
import { useId } from 'react';
import type { TestEntryCount } from '../../lib/cloud/entryCounts';
import type { EventTest } from '../../lib/event/eventRecords';
import { EXPECTED_TITLE_CHOICES } from '../../lib/event/expectedTitles';
import { stakeLabelFor, type StakeGroup } from '../../lib/rules/sanctioningBodies';
import { deskTestLabel, type VeteranRow } from '../../lib/raceControl/walkInEntry';
import { ProvisionalStakesWarning } from '../shared/ProvisionalStakesWarning';
import { DeskField } from './DeskField';
import './desk.css';

/**
 * Holds no state: the caller owns the chosen stake and gets the new code on each change. A group
 * with a label becomes an optgroup, and one without puts its options straight into the list.
 */
export function StakeChoice({ body, groups, stake, onChange, provisional }: {
  body: string;
  groups: readonly StakeGroup[];
  stake: string;
  onChange: (stake: string) => void;
  /**
   * Only adds the warning under the list; the stakes can still be chosen.
   */
  provisional: boolean;
}) {
  // The option's value is the bare code, while its text depends on the body too. The code is what
  // comes back through onChange.
  const options = (list: readonly string[]) => list.map((code) => <option key={code} value={code}>{stakeLabelFor(body, code)}</option>);
  return (
    <div className="cv-field">
      <DeskField label="Stake">
        <select className="cv-input" value={stake} onChange={(e) => { onChange(e.target.value); }}>
          {groups.map((g) => (g.label ? <optgroup key={g.label} label={g.label}>{options(g.stakes)}</optgroup> : options(g.stakes)))}
        </select>
      </DeskField>
      {provisional && <ProvisionalStakesWarning />}
    </div>
  );
}

/**
 * Draws one checkbox per test, in the order given. The caller keeps the selection and gets only
 * the id of the box pressed, so it has to work out itself whether that adds or removes the test.
 */
export function TestBoxes({ tests, selected, onToggle, counts, showEventNumber }: {
  tests: readonly EventTest[];
  selected: readonly string[];
  onToggle: (testId: string) => void;
  /**
   * Matched to tests by id, so the order doesn't matter and a test may have no count at all.
   */
  counts: readonly TestEntryCount[];
  showEventNumber: boolean;
}) {
  const chosen = new Set(selected);
  return (
    <fieldset className="cv-desk-tests">
      <legend className="cv-field__label">Entered in</legend>
      {tests.map((test, i) => {
        // Undefined for a test that has no count: the box is still drawn, just without the
        // figures.
        const count = counts.find((c) => c.testId === test.id);
        // Anything but a string counts as no number, and so does a string of spaces, which keeps a
        // bare "Event #" off the screen.
        const number = typeof test.akcEventNumber === 'string' ? test.akcEventNumber.trim() : '';
        // Changes only how the count looks. A full test can still be ticked, because the box is
        // not disabled.
        const full = count?.status === 'FULL' || count?.status === 'OVER';
        // The count shows only when there is a limit. With a total of 12, a limit of 20 and the
        // online entries unknown it reads "12+/20", the plus saying that the true total may be
        // higher.
        return (
          <label key={test.id} className="cv-desk-check cv-desk-tests__test">
            <input type="checkbox" checked={chosen.has(test.id)} onChange={() => { onToggle(test.id); }} />
            <span>{deskTestLabel(test, i)}</span>
            {showEventNumber && number !== '' && <span className="cv-hint">Event #{number}</span>}
            {count?.limit !== undefined && (
              <span className={`cv-desk-tests__count${full ? ' cv-desk-tests__count--full' : ''}`}>
                {count.total}{count.onlineUnknown ? '+' : ''}/{count.limit}
              </span>
            )}
          </label>
        );
      })}
    </fieldset>
  );
}

/**
 * One declaration box per row, each reported by the row's key together with its new state. The
 * boxes record only what the owner said and are never ticked from the dog's age here.
 */
export function VeteranRows({ rows, ticked, onToggle, distance }: {
  rows: readonly VeteranRow[];
  /**
   * A key that is missing counts as not ticked. The comparison with true below turns it into
   * false, which keeps the checkbox controlled by React.
   */
  ticked: Readonly<Record<string, boolean>>;
  onToggle: (key: string, on: boolean) => void;
  distance: string;
}) {
  // Without rows the whole fieldset goes, including the hint about the rule.
  if (rows.length === 0) return null;
  // Only the first row with an unknown verdict is looked for, so one reason is shown even when
  // several rows have one. Its box can be ticked all the same.
  const unknown = rows.find((r) => r.verdict.verdict === 'UNKNOWN');
  return (
    <fieldset className="cv-desk-veteran">
      <legend className="cv-field__label">Veteran distance</legend>
      {rows.map((row) => (
        <label key={row.key} className="cv-desk-check">
          <input type="checkbox" checked={ticked[row.key] === true} onChange={(e) => { onToggle(row.key, e.target.checked); }} />
          {row.label ? `${row.label}: ` : ''}Owner declares the veteran distance, {distance}
        </label>
      ))}
      <p className="cv-hint">
        A dog older than 7 may run two-thirds of the course if the owner says so before the start (AKC CAT Regulations Ch. 3 §3). Tick only if the owner has said so. It goes on the dog&apos;s entry and the gate sheet, and Race Control can still change it before the run.
      </p>
      {unknown && <p className="cv-desk-note cv-desk-note--warn">{unknown.verdict.reason}</p>}
    </fieldset>
  );
}

/**
 * Passes on the new state of the box and not a bare toggle, so the caller can store the value as
 * it comes.
 */
export function FunRunBox({ checked, onChange }: { checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="cv-desk-check cv-desk-funrun">
      <input type="checkbox" checked={checked} onChange={(e) => { onChange(e.target.checked); }} />
      <span><strong>Fun run, not an AKC entry.</strong> The time is kept for the owner. It earns no points and stays off the AKC results file. Race Control can still change it before the run.</span>
    </label>
  );
}

/**
 * The FCAT number is asked for only while the choice is exactly "FCAT#". The number travels as
 * text, so an empty or half-typed field is possible, and min and step are only hints to the
 * browser.
 */
export function ExpectedTitleChoice({ choice, number, onChange }: {
  choice: string;
  number: string;
  /**
   * Each change carries just the field that was touched, so the caller must merge it. Moving away
   * from "FCAT#" hides the number but sends no patch to clear it.
   */
  onChange: (patch: { expectedTitle?: string; fcatNumber?: string }) => void;
}) {
  // Gives ids that differ for each copy on the page, so the label and the hint stay tied to the
  // right select.
  const hintId = useId();
  return (
    <div className="cv-field cv-desk-span">
      <div className="cv-desk-title">
        <div className="cv-field">
          <label htmlFor={`${hintId}-title`} className="cv-field__label">Expects to earn a title here (optional)</label>
          <select id={`${hintId}-title`} className="cv-input" value={choice} aria-describedby={hintId} onChange={(e) => { onChange({ expectedTitle: e.target.value }); }}>
            <option value="">No answer</option>
            {EXPECTED_TITLE_CHOICES.map((c) => <option key={c.value} value={c.value}>{c.label}</option>)}
          </select>
        </div>
        {choice === 'FCAT#' && (
          <label className="cv-field">
            <span className="cv-field__label">Which FCAT</span>
            <input
              className="cv-input" type="number" min={2} step={1} inputMode="numeric" placeholder="e.g. 2 for FCAT2"
              value={number} onChange={(e) => { onChange({ fcatNumber: e.target.value }); }}
            />
          </label>
        )}
      </div>
      <span id={hintId} className="cv-hint">What the owner says, so the ribbon can be ready. Corvane does not check it against the dog&apos;s points.</span>
    </div>
  );
}

/**
 * Shows the limit messages and, when asked to, the box for entering past the limit. It decides
 * nothing itself: the lines, the need to ask and the answer all belong to the caller.
 */
export function LimitPanel({ lines, note, ask, enterAnyway, onEnterAnyway }: {
  /**
   * Each line is also its React key, so the texts should differ from one another.
   */
  lines: readonly string[];
  /** Said under the lines: why the count may be low. */
  note: string | undefined;
  /**
   * True adds the "Enter anyway" box and the asking style; false leaves the lines as a warning
   * only.
   */
  ask: boolean;
  enterAnyway: boolean;
  onEnterAnyway: (on: boolean) => void;
}) {
  // The lines control the whole panel: with none, neither the note nor the box is drawn, even when
  // ask is true.
  if (lines.length === 0) return null;
  return (
    <div className={`cv-desk-limit ${ask ? 'cv-desk-limit--ask' : 'cv-desk-limit--warn'}`} role="status">
      {lines.map((line) => <p key={line}>{line}</p>)}
      {note && <p className="cv-hint">{note}</p>}
      {ask && (
        <label className="cv-desk-check">
          <input type="checkbox" checked={enterAnyway} onChange={(e) => { onEnterAnyway(e.target.checked); }} />
          <span>
            <strong>Enter anyway.</strong> Only for an entry received before the limit was reached. The count will then be over the limit: the entries received after it filled are the ones past it. Every entrant is held to the same limit.
          </span>
        </label>
      )}
    </div>
  );
}
