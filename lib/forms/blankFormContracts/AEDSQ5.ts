// The AKC's report of a dog disqualified by a judge, "AEDSQ5 (7/18)": a flat page that is drawn on, with its line map.
import type { BlankFormContract } from './contract';

/** The key under which the disqualification packet holds a line it writes on. */
export type AedsqLineKey = 'event' | 'date' | 'dogName' | 'regNo' | 'breed' | 'stake' | 'note1' | 'note2' | 'judges' | 'ownerName' | 'ownerAddress';

export interface AedsqLine {
  row: number;
  /** The label printed before the line, as printed; none for the two note lines. */
  label?: string;
  baseline: number;
  xFrom: number;
  xTo: number;
  size: 12 | 11.04;
  underscores: number;
  key?: AedsqLineKey;
  /** Who writes on it: Corvane, a pen, or Corvane then a pen (the judges' names, then their AKC numbers). */
  writtenBy: 'system' | 'pen' | 'system and pen';
}

/** Every blank line of the page, a run of Times underscores (half an em each) from x from to x to. */
export const AEDSQ5_LINES: readonly AedsqLine[] = [
  { row: 1, label: 'EVENT:', baseline: 583.78, xFrom: 105.73, xTo: 399.73, size: 12, underscores: 49, key: 'event', writtenBy: 'system' },
  { row: 2, label: 'DATE:', baseline: 583.78, xFrom: 435.02, xTo: 549.02, size: 12, underscores: 19, key: 'date', writtenBy: 'system' },
  { row: 3, label: 'DOG\u2019S NAME:', baseline: 555.46, xFrom: 141.35, xTo: 399.41, size: 12, underscores: 43, key: 'dogName', writtenBy: 'system' },
  { row: 4, label: 'REG #:', baseline: 555.46, xFrom: 435.73, xTo: 549.73, size: 12, underscores: 19, key: 'regNo', writtenBy: 'system' },
  { row: 5, label: 'BREED:', baseline: 527.11, xFrom: 105.71, xTo: 309.71, size: 12, underscores: 34, key: 'breed', writtenBy: 'system' },
  { row: 6, label: 'STAKE/LEVEL:', baseline: 527.11, xFrom: 392.5, xTo: 548.5, size: 12, underscores: 26, key: 'stake', writtenBy: 'system' },
  { row: 7, baseline: 473.83, xFrom: 63.14, xTo: 554.42, size: 11.04, underscores: 89, key: 'note1', writtenBy: 'system' },
  // the packet's table gives this line a start only; on the page it ends at 554.42 like the first
  { row: 8, baseline: 447.91, xFrom: 63.14, xTo: 554.42, size: 11.04, underscores: 89, key: 'note2', writtenBy: 'system' },
  { row: 9, label: 'Judge\u2019s Signature:', baseline: 241.97, xFrom: 150.67, xTo: 299.81, size: 11.04, underscores: 27, writtenBy: 'pen' },
  { row: 10, label: 'Print name & number:', baseline: 241.97, xFrom: 404.22, xTo: 542.26, size: 11.04, underscores: 25, key: 'judges', writtenBy: 'system and pen' },
  { row: 11, label: 'Handler/Owner Signature:', baseline: 216.05, xFrom: 185.69, xTo: 318.17, size: 11.04, underscores: 24, writtenBy: 'pen' },
  { row: 12, label: 'Print name:', baseline: 216.05, xFrom: 374.94, xTo: 540.54, size: 11.04, underscores: 30, writtenBy: 'pen' },
  { row: 13, label: 'Owner\u2019s Name:', baseline: 159.62, xFrom: 139.22, xTo: 541.22, size: 12, underscores: 67, key: 'ownerName', writtenBy: 'system' },
  { row: 14, label: 'Owner\u2019s Address:', baseline: 145.46, xFrom: 149.89, xTo: 539.89, size: 12, underscores: 65, key: 'ownerAddress', writtenBy: 'system' },
  { row: 15, label: 'Owner\u2019s Telephone Number:', baseline: 131.3, xFrom: 203.43, xTo: 335.43, size: 12, underscores: 22, writtenBy: 'pen' },
  { row: 16, label: 'email address:', baseline: 131.3, xFrom: 404.29, xTo: 542.29, size: 12, underscores: 23, writtenBy: 'pen' },
  { row: 17, label: 'By:', baseline: 102.98, xFrom: 80.04, xTo: 278.09, size: 12, underscores: 33, writtenBy: 'pen' },
  { row: 18, label: 'Signature:', baseline: 102.98, xFrom: 327.25, xTo: 543.34, size: 12, underscores: 36, writtenBy: 'pen' },
];

export interface AedsqQuestion {
  number: 1 | 2 | 3;
  text: string;
  baseline: number;
  yesAt: number;
  noAt: number;
  /** The squares' ink, x from and to; both stand from the baseline 6.47 points up. */
  yesSquare: [number, number];
  noSquare: [number, number];
}

export const AEDSQ5_SQUARE_SIDE = 6.47;

export const AEDSQ5_QUESTIONS: readonly AedsqQuestion[] = [
  { number: 1, text: 'Did you inform the handler/owner of the disqualification?', baseline: 418.27, yesAt: 468.94, noAt: 520.44, yesSquare: [495.38, 501.85], noSquare: [545.92, 552.39] },
  { number: 2, text: 'Did you mark the judge\u2019s sheet/catalog DQ (if applicable)?', baseline: 388.27, yesAt: 470.26, noAt: 517.68, yesSquare: [496.7, 503.17], noSquare: [545.92, 552.39] },
  { number: 3, text: 'Were there unusual circumstances leading to the attack?', baseline: 358.25, yesAt: 471.1, noAt: 517.68, yesSquare: [497.54, 504.01], noSquare: [545.92, 552.39] },
];

/** Where the page paints something opaque; nothing of it may touch a line, a square or a pen's area. */
export const AEDSQ5_OPAQUE = {
  logo: { x: 50.37, y: 721.3, width: 117.05, height: 43.7 },
  titleBar: { x: 128.78, y: 693.1, width: 354.55, height: 1.2 },
  markPanel: { x: 494.2, y: 9.6, width: 99.75, height: 21.05 },
} as const;

export const AEDSQ5_TITLE = 'DOG DISQUALIFIED BY JUDGE AT A PERFORMANCE EVENT';
export const AEDSQ5_SUPERSEDED_MARK = 'AEDSQ5 (8/17)';

export const AEDSQ5: BlankFormContract = {
  key: 'AEDSQ5',
  form: 'Dog Disqualified by Judge at a Performance Event',
  revision: 'AEDSQ5 (7/18)',
  mark: 'AEDSQ5 (7/18)',
  title: AEDSQ5_TITLE,
  file: { version: '1.5', officialBytes: 289712, linearized: true, officialLinearizedLength: 155227, update: 'replacesPage' },
  page: { width: 612, height: 792 },
  fields: [],
  annotations: [],
};
