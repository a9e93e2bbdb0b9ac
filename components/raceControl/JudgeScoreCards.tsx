// The two judges' score cards of one course, side by side, with each field checked as it is typed.
import { useState } from 'react';
import { AlertTriangle } from 'lucide-react';
import type { CardInputField } from '../../hooks/useLureCoursingCards';
import type { JudgeScoreSheet } from '../../lib/event/eventRecords';
import { checkAsfaScoreCard, scoreCategoriesFor, scoreCategoryLimit } from '../../lib/publicResults';
import type { LcCardKey } from '../../lib/raceControl/scoreCards';
import type { BodyCode } from '../../lib/rules/sanctioningBodies';
import { asfaTotalScore } from '../../lib/rules/scoring';

/**
 * Lays out judge A's and judge B's cards for one run and passes typed text up to the parent, which
 * owns the scores and the error flags. The sanctioning body decides which categories appear and
 * what their limits are. Text flows from a field through onUpdateScore into the form, and comes
 * back as the stored value and the net score. The one piece of local state is each field's
 * unfinished text, which is tied to formLoad so that it cannot carry over to another hound.
 */
export interface JudgeScoreCardsProps {
  runNum: 1 | 2;
  scores: { a: JudgeScoreSheet; b: JudgeScoreSheet };
  scoringSystem: BodyCode;
  /**
   * Keyed by card and field joined with an underscore, such as r1a_preSlipPenalty; a missing key
   * means the field is valid.
   */
  fieldErrors: Readonly<Record<string, boolean>>;
  onUpdateScore: (card: LcCardKey, field: CardInputField, text: string) => void;
  judgeNames: { a?: string; b?: string };
  /** Goes up each time the form is set from the store: another hound, or the runs changing under it. */
  formLoad: number;
}

export const INVALID_SCORES = 'Please correct invalid scores.';
const NO_SECOND_JUDGE = 'No second judge is named for this hound. Leave this card blank if one judge scored.';

/**
 * Turns a stored score into field text. Anything but a finite number gives an empty box. Zero is
 * empty for a penalty, where it means none was given, but "0" for a category, where it is a real
 * score: 0 gives "" or "0", and 7.5 gives "7.5" in both.
 */
function storedText(value: unknown, zeroAsEmpty: boolean): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return zeroAsEmpty && value === 0 ? '' : String(value);
}

interface ScoreFieldProps {
  label: string;
  /**
   * Left as unknown because a card field may hold no number; storedText does the narrowing.
   */
  stored: unknown;
  /**
   * True for the two penalties, which then show 0 as a placeholder.
   */
  zeroAsEmpty: boolean;
  invalid: boolean;
  formLoad: number;
  onType: (text: string) => void;
}

// The typed text stands while the field is being typed in, so "7." on the way to 7.5 is not cut back to 7.
// It belongs to the form it was typed into: once another hound's form, or the stored run, replaces it, the box
// shows the value the form now holds, which is what Save Run commits.
function ScoreField({ label, stored, zeroAsEmpty, invalid, formLoad, onType }: ScoreFieldProps) {
  // Null when nothing is being typed. Leaving the field resets it to null, so the box falls back
  // to the stored value.
  const [draft, setDraft] = useState<{ text: string; formLoad: number } | null>(null);
  // Text typed under formLoad 3 is ignored as soon as formLoad is 4, in that same render, without
  // an effect to clear it. An empty draft still counts as typed, so a box can be emptied without
  // the old score jumping back.
  const typed = draft?.formLoad === formLoad ? draft.text : null;
  return (
    <label className="cv-rc-score">
      <span className="cv-rc-score__label">{label}</span>
      <input
        type="text"
        inputMode="decimal"
        autoComplete="off"
        className={`cv-input cv-rc-score__input${invalid ? ' cv-rc-score__input--error' : ''}`}
        aria-invalid={invalid || undefined}
        placeholder={zeroAsEmpty ? '0' : undefined}
        value={typed ?? storedText(stored, zeroAsEmpty)}
        onChange={(event) => {
          // The draft takes the current formLoad along, otherwise the test above could not tell
          // which form the text belongs to.
          setDraft({ text: event.target.value, formLoad });
          // The raw text goes up on each change, before the field is left, so the form and the net
          // score do not wait for blur.
          onType(event.target.value);
        }}
        onBlur={() => { setDraft(null); }}
      />
    </label>
  );
}

interface CardProps {
  cardKey: LcCardKey;
  judge: 'A' | 'B';
  runNum: 1 | 2;
  card: JudgeScoreSheet;
  name?: string;
  /**
   * Affects judge B's card alone, which shows a hint when this is false; its fields stay open for
   * typing.
   */
  secondJudgeNamed: boolean;
  scoringSystem: BodyCode;
  fieldErrors: Readonly<Record<string, boolean>>;
  onUpdateScore: JudgeScoreCardsProps['onUpdateScore'];
  formLoad: number;
}

/**
 * Renders one judge's card. cardKey is used both to look up error flags and to tell the parent
 * which card was edited, so the two must use the same keys.
 */
function ScoreCard({ cardKey, judge, runNum, card, name, secondJudgeNamed, scoringSystem, fieldErrors, onUpdateScore, formLoad }: CardProps) {
  const categories = scoreCategoriesFor(scoringSystem);
  const asfa = scoringSystem === 'ASFA';
  // An untouched card would otherwise be listed as full of problems. A single number in any
  // category, zero included, is enough to start the check; penalties alone are not.
  const hasAsfaValue = asfa && categories.some((c) => typeof card[c.key] === 'number');
  const problems = hasAsfaValue ? checkAsfaScoreCard(card).problems : [];
  // Both penalties are built the same way but lie outside the category list, so their limit is
  // looked up by field name.
  const penalty = (field: 'preSlipPenalty' | 'courseDelayPenalty', label: string) => (
    <ScoreField
      label={`${label} /${String(scoreCategoryLimit(scoringSystem, field).max)}`}
      stored={card[field]}
      zeroAsEmpty
      invalid={fieldErrors[`${cardKey}_${field}`] === true}
      formLoad={formLoad}
      onType={(text) => { onUpdateScore(cardKey, field, text); }}
    />
  );
  return (
    <section className="cv-rc-scorecard" aria-label={`Run ${String(runNum)}, Judge ${judge}`}>
      <header className="cv-rc-scorecard__head">
        <h4 className="cv-rc-scorecard__title">
          Judge {judge}{name ? <span className="cv-rc-scorecard__name"> · {name}</span> : null}
        </h4>
        <span className="cv-badge">{scoringSystem}</span>
      </header>
      {judge === 'B' && !secondJudgeNamed ? <p className="cv-hint">{NO_SECOND_JUDGE}</p> : null}
      <div className="cv-rc-scorecard__grid">
        {categories.map((c) => (
          <ScoreField
            key={c.key}
            label={`${c.label} /${String(c.max)}`}
            stored={card[c.key]}
            zeroAsEmpty={false}
            invalid={fieldErrors[`${cardKey}_${c.key}`] === true}
            formLoad={formLoad}
            onType={(text) => { onUpdateScore(cardKey, c.key, text); }}
          />
        ))}
        {penalty('preSlipPenalty', 'Pre-Slip (-)')}
        {penalty('courseDelayPenalty', 'Delay (-)')}
      </div>
      <div className="cv-rc-scorecard__net">
        <span>NET SCORE</span>
        {/* The figure the run stores, under either body. */}
        <strong>{String(asfaTotalScore(card))}</strong>
      </div>
      {problems.length > 0 ? (
        <ul className="cv-rc-problems">
          {problems.map((p) => <li key={p.category}><AlertTriangle size={14} aria-hidden /> {p.message}</li>)}
        </ul>
      ) : null}
    </section>
  );
}

/**
 * Builds both cards from one set of shared props, so they agree on run, body and form load.
 */
export function JudgeScoreCards({ runNum, scores, scoringSystem, fieldErrors, onUpdateScore, judgeNames, formLoad }: JudgeScoreCardsProps) {
  // Joined with the judge's letter this gives the card key: run 2, judge B is r2b.
  const prefix = runNum === 1 ? 'r1' : 'r2';
  // Looks through the whole map rather than this run's keys, so a flag set for any card in it
  // brings up the message.
  const anyError = Object.values(fieldErrors).some(Boolean);
  // An empty second name counts as not named, the same as a missing one.
  const shared = { runNum, scoringSystem, fieldErrors, onUpdateScore, formLoad, secondJudgeNamed: !!judgeNames.b };
  return (
    <div className="cv-rc-judges">
      <div className="cv-rc-judges__cards">
        <ScoreCard {...shared} cardKey={`${prefix}a`} judge="A" card={scores.a} name={judgeNames.a} />
        <ScoreCard {...shared} cardKey={`${prefix}b`} judge="B" card={scores.b} name={judgeNames.b} />
      </div>
      {anyError ? (
        <p className="cv-rc-note cv-rc-note--error" role="alert"><AlertTriangle size={16} aria-hidden /> {INVALID_SCORES}</p>
      ) : null}
    </div>
  );
}
