// The chips of recorded results: a Best of Breed or Best in Field award, or a tie run-off, with the two-step clear.
import { Award as AwardIcon, CircleSlash, Pencil, Scale, Trophy } from 'lucide-react';
import { useState } from 'react';
import {
  RECORDED_TAG, awardChipMainText, awardChipRemarks, awardChipTone, awardRecordedTooltip, holdsCourses, runOffChipMainText,
  runOffChipRemarks, runOffRecordedTooltip, type ChipAward, type ChipRemark, type ChipRunOff, type NameFor,
} from './chipTexts';

/**
 * Draws a recorded award or tie run-off as a list item with its main text, a "recorded" tag,
 * remarks and, if the caller can clear it, a pencil button. The wording and tone come from
 * chipTexts; the components here choose icons and lay the pieces out. Clearing takes two presses:
 * the pencil opens a question, and "Clear" closes it before handing the record's key to the
 * caller. The record itself stays with the caller, so the chip remains until the props change.
 */
function ClearControls({ label, withCourses, onClear, recordKey }: {
  label: string; withCourses: boolean; onClear: (key: string) => void; recordKey: string;
}) {
  const [confirming, setConfirming] = useState(false);
  if (!confirming) {
    return (
      <button type="button" className="cv-icon-btn cv-icon-btn--sm" title="Change this result"
        aria-label={`Change the recorded result for ${label}`} onClick={() => { setConfirming(true); }}>
        <Pencil size={13} aria-hidden="true" />
      </button>
    );
  }
  return (
    <span className="cv-chip-confirm">
      {withCourses && <span>Its blanket and total go too.</span>}
      <button type="button" className="cv-btn cv-btn--danger cv-btn--sm" onClick={() => { setConfirming(false); onClear(recordKey); }}>Clear</button>
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setConfirming(false); }}>Keep</button>
    </span>
  );
}

/**
 * The text doubles as the React key, so the remarks of one chip must differ from each other.
 */
function Remarks({ remarks }: { remarks: readonly ChipRemark[] }) {
  return remarks.map((r) => <span key={r.text} className="cv-award-chip__remark" title={r.tooltip}>{r.text}</span>);
}

/**
 * Without onClear the chip is read-only. The clear callback gets award.key, while the label serves
 * just for the button's accessible name.
 */
export function RecordedAwardChip({ award, winnerName, nameFor, onClear }: {
  award: ChipAward; winnerName?: string | undefined; nameFor?: NameFor | undefined; onClear?: ((key: string) => void) | undefined;
}) {
  const { tone, icon } = awardChipTone(award);
  // Any icon name other than 'none' or 'bif' falls through to the award icon.
  const Icon = icon === 'none' ? CircleSlash : icon === 'bif' ? Trophy : AwardIcon;
  return (
    <li className={`cv-award-chip cv-award-chip--${tone}`}>
      <Icon size={14} aria-hidden="true" />
      <span className="cv-award-chip__text">{awardChipMainText(award, winnerName)}</span>
      <span className="cv-award-chip__tag" title={awardRecordedTooltip(award.resolution)}>{RECORDED_TAG}</span>
      <Remarks remarks={awardChipRemarks(award, nameFor)} />
      {onClear && <ClearControls label={award.label} withCourses={holdsCourses(award.resolution)} onClear={onClear} recordKey={award.key} />}
    </li>
  );
}

/**
 * Unlike the award chip, this one requires nameFor, because its main text and tooltip name hounds
 * from their ids. Leaving out standingTieNeedsNote means a tie without a note gets no remark about
 * it.
 */
export function RecordedRunOffChip({ runOff, nameFor, onClear, standingTieNeedsNote = false }: {
  runOff: ChipRunOff; nameFor: NameFor; onClear?: ((key: string) => void) | undefined; standingTieNeedsNote?: boolean;
}) {
  // An unbroken tie has no winner, so it gets the scales and grey; a win or a forfeit gets the
  // award icon and gold.
  const standing = runOff.outcome.kind === 'UNBROKEN';
  const Icon = standing ? Scale : AwardIcon;
  return (
    <li className={`cv-award-chip cv-award-chip--${standing ? 'grey' : 'gold'}`}>
      <Icon size={14} aria-hidden="true" />
      <span className="cv-award-chip__text">{runOffChipMainText(runOff, nameFor)}</span>
      <span className="cv-award-chip__tag" title={runOffRecordedTooltip(runOff, nameFor)}>{RECORDED_TAG}</span>
      <Remarks remarks={runOffChipRemarks(runOff, standingTieNeedsNote)} />
      {onClear && <ClearControls label={runOff.label} withCourses={holdsCourses(runOff.outcome)} onClear={onClear} recordKey={runOff.key} />}
    </li>
  );
}
