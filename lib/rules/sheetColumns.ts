// The run-sheet columns each event type shows: Fast CAT speed and points, CAT result, judges' scores.
import { asfaTotalScore, roundTime, type AsfaJudgeCard } from './scoring';

/** The fields of a run the sheet cells read; runs 1 and 2 side by side. */
export interface SheetRun {
  time1?: number | null;
  time2?: number | null;
  mph1?: number | null;
  mph2?: number | null;
  points1?: number | null;
  points2?: number | null;
  isPass1?: boolean | null;
  isPass2?: boolean | null;
  isFail1?: boolean | null;
  isFail2?: boolean | null;
  judgeAScore1?: AsfaJudgeCard | null;
  judgeAScore2?: AsfaJudgeCard | null;
  judgeBScore1?: AsfaJudgeCard | null;
  judgeBScore2?: AsfaJudgeCard | null;
  totalScore1?: number | null;
  totalScore2?: number | null;
}

export type RunNumber = 1 | 2;

export interface SheetColumn {
  key: string;
  header: string;
  /** Relative width of the column on a printed sheet. */
  width: number;
  cell: (run: SheetRun | null | undefined, runNumber: RunNumber) => string;
}

const NO_VALUE = '---';

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "PASS" when passed; "FAIL" when failed or when a time stands without a pass; else "---". */
export function passFailLabel(time: unknown, pass: unknown, fail: unknown): string {
  if (pass === true) return 'PASS';
  const seconds = numberOf(time);
  if (fail === true || (seconds !== null && seconds > 0)) return 'FAIL';
  return NO_VALUE;
}

/** One judge's score card as sheet text: its total, or "---" without a card. */
export function judgeScoreText(card: AsfaJudgeCard | null | undefined): string {
  return card && typeof card === 'object' ? String(asfaTotalScore(card)) : NO_VALUE;
}

type RunField = 'time' | 'mph' | 'points' | 'isPass' | 'isFail' | 'judgeAScore' | 'judgeBScore' | 'totalScore';

function field(run: SheetRun | null | undefined, name: RunField, n: RunNumber): unknown {
  return run?.[`${name}${n}`];
}

function cardField(run: SheetRun | null | undefined, name: 'judgeAScore' | 'judgeBScore', n: RunNumber): AsfaJudgeCard | null | undefined {
  return run?.[`${name}${n}`];
}

export const FAST_CAT_SHEET_COLUMNS: readonly SheetColumn[] = Object.freeze([
  { key: 'mph', header: 'Speed (MPH)', width: 1, cell: (run, n) => {
    const mph = numberOf(field(run, 'mph', n));
    return mph !== null && mph > 0 ? roundTime(mph).toFixed(2) : NO_VALUE;
  } },
  { key: 'points', header: 'Points', width: 1, cell: (run, n) => {
    const points = numberOf(field(run, 'points', n));
    return points !== null && points > 0 ? String(points) : NO_VALUE;
  } },
]);

export const CAT_SHEET_COLUMNS: readonly SheetColumn[] = Object.freeze([
  { key: 'result', header: 'Result', width: 1,
    cell: (run, n) => passFailLabel(field(run, 'time', n), field(run, 'isPass', n), field(run, 'isFail', n)) },
]);

export const JUDGED_SHEET_COLUMNS: readonly SheetColumn[] = Object.freeze([
  { key: 'judgeA', header: 'Judge A', width: 1, cell: (run, n) => judgeScoreText(cardField(run, 'judgeAScore', n)) },
  { key: 'judgeB', header: 'Judge B', width: 1, cell: (run, n) => judgeScoreText(cardField(run, 'judgeBScore', n)) },
  { key: 'total', header: 'Total', width: 1, cell: (run, n) => String(numberOf(field(run, 'totalScore', n)) ?? 0) },
]);
