// Which hounds must have a height before they run, and how the wizard says so.
import { LCI_STAKES } from '../../rules/stakes';
import { handicapForHeight } from '../../rules/scoring';

/** The leading number of a height text ("18 in" is 18); 0 when it has none. */
export function leadingHeight(text: string): number {
  const match = /^\s*(\d+(?:\.\d+)?|\.\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

function isLciOutsideMix(stake: unknown): boolean {
  const row = typeof stake === 'string' ? LCI_STAKES[stake] : undefined;
  return row !== undefined && row.heightClass !== 'SIGHTHOUND_MIX';
}

export interface HeightCheck {
  eventType?: unknown;
  /** The file's height, in inches (0 for none). */
  height: number;
  /** The matched hound's height, if any. */
  matchedHeight?: unknown;
  isBrachy: boolean;
  stake: unknown;
}

/** Whether a hound is reported without a height for this kind of event. */
export function heightNeeded(check: HeightCheck): boolean {
  if (handicapForHeight(check.height) !== null || handicapForHeight(check.matchedHeight) !== null) return false;
  switch (check.eventType) {
    case 'CAT': return !check.isBrachy;
    case 'LCI': return !check.isBrachy && !(typeof check.stake === 'string' && LCI_STAKES[check.stake]?.heightClass === 'SIGHTHOUND_MIX');
    case 'LURE_COURSING': return isLciOutsideMix(check.stake) && !check.isBrachy;
    default: return true;
  }
}

export interface MissingHeightText { headline: string; detail: string }

export function missingHeightText(eventType: unknown): MissingHeightText {
  if (eventType === 'CAT') {
    return { headline: 'no height', detail: 'Add a height before their first run: it sets the course length, and a dog under 12 inches runs 300 yards (AKC CAT Regulations Ch. 3 §3).' };
  }
  if (eventType === 'LCI' || eventType === 'LURE_COURSING') {
    return { headline: 'no height', detail: 'Add a height before their first run: it sets the LCI height class, and a dog entered in the wrong class is not eligible.' };
  }
  return { headline: 'no height and cannot be scored', detail: 'They will import without a handicap — add a height before their first run. Fast CAT points cannot be calculated without one.' };
}
