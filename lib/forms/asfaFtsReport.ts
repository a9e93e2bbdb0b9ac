// ASFA's Field Trial Secretary report (REC 25): its six questions answered from the day's records, drawn on one page.
import type { PacketEntry } from '../registry/asfaTrialDayRecords';
import { appliesToTest, normalizeFieldChanges } from '../rules/fieldChanges';
import { isPlainObject } from '../../utils/plainObject';
import { horizontalRule, labelItem, LETTER_PORTRAIT, valueItem, verticalRule, type FormItem, type FormPage } from './drawnForms';

export const ASFA_FTS_REPORT_REVISION = 'REC 25 — 10/26';

// A build setting; import.meta.env is absent when a script runs these modules outside the page build.
const configuredJudgesEmail = (import.meta as { env?: Record<string, unknown> }).env?.VITE_ASFA_JUDGES_EMAIL;

/** Where the outside body's judges chair takes assignment changes: the build setting VITE_ASFA_JUDGES_EMAIL; empty when unset. */
export const ASFA_JUDGES_EMAIL = typeof configuredJudgesEmail === 'string' ? configuredJudgesEmail.trim() : '';

/**
 * UNKNOWN stands for records that bear out neither answer. The drawn report then boxes neither
 * word and prints a small remark under them instead.
 */
export type FtsAnswer = 'YES' | 'NO' | 'UNKNOWN';

/**
 * The first two answers come from lists of changes, where finding no matching change already gives
 * NO, so they have no UNKNOWN. The other four rest on flags kept for each entry and can stay open.
 */
export interface FtsAnswers {
  judgesChanged: 'YES' | 'NO';
  otherPremiumChanges: 'YES' | 'NO';
  openOrVeteranFirstTimers: FtsAnswer;
  singlesFirstTimers: FtsAnswer;
  workingOffDismissal: FtsAnswer;
  changeOfInformation: FtsAnswer;
}

export interface FtsQuestion {
  number: string;
  /**
   * Baselines are measured up from the bottom of the page, so the questions run from 518 down to
   * 178 and a larger number prints higher.
   */
  y: number;
  text: string;
  yesX: number;
  noX: number;
  notes: readonly { y: number; text: string }[];
  /**
   * Ties the question to its result. The drawing looks the answer up by this key, so the order of
   * the questions need not follow the order of the fields in FtsAnswers.
   */
  answer: keyof FtsAnswers;
  source: string;
}

/** The closing words of question 1's last note: the address when the build has one, else the sentence simply ends. */
export function judgesChairNoteEnd(email: string): string {
  return email === '' ? 'change to their assignment.' : `change to their assignment at ${email}`;
}

/**
 * The wording and the positions sit together here, so a longer note needs its own line and
 * baseline; the drawing does no wrapping of its own. Question 1 has its Yes and No further left
 * than the others, which is why each question carries its own yesX and noX. The address in its
 * last note is read once, when the module loads.
 */
export const FTS_REPORT_QUESTIONS: readonly FtsQuestion[] = Object.freeze([
  { number: '1.', y: 518, yesX: 446, noX: 491, text: 'Were any judges changed from the approved premium list?', answer: 'judgesChanged',
    source: "Trial.fieldChanges.officials where role is 'judge'", notes: [
      { y: 503, text: 'If yes, list the breed judging assignments that may have been changed as well. (Include a copy' },
      { y: 489, text: 'of the corrected premium list.) Each judge is responsible for notifying the Judges Chair of any' },
      { y: 474, text: judgesChairNoteEnd(ASFA_JUDGES_EMAIL) },
    ] },
  { number: '2.', y: 398, yesX: 473, noX: 509, text: 'Were there any other significant changes to the approved premium list?', answer: 'otherPremiumChanges',
    source: 'Trial.fieldChanges: other officials, cancellations, postponements, site moves', notes: [
      { y: 383, text: '(If so, please include with the corrected premium.)' },
    ] },
  { number: '3.', y: 354, yesX: 473, noX: 509, text: 'Were any Open or Veteran dogs first time entrants?', answer: 'openOrVeteranFirstTimers',
    source: 'AsfaEntry.flags.firstAsfaTrial in the Open or Veteran stake', notes: [
      { y: 339, text: 'Is yes, please include a copy of the registration form, the certification form, and the entry' },
      { y: 324, text: 'form.' },
      { y: 310, text: 'NOTE:  Registration form is not required if the dog had previously run in singles in an ASFA' },
      { y: 295, text: 'trial.' },
    ] },
  { number: '4.', y: 266, yesX: 473, noX: 509, text: 'Were any Singles first time entrants?', answer: 'singlesFirstTimers',
    source: 'AsfaEntry.flags.firstAsfaTrial in the Singles stake', notes: [
      { y: 251, text: 'Is yes, please include a copy of the registration form and the entry form.' },
    ] },
  { number: '5.', y: 222, yesX: 473, noX: 509, text: 'Were any of entries marked for working off a dismissal?', answer: 'workingOffDismissal',
    source: 'AsfaEntry.flags.dismissedInLastSixTrials', notes: [
      { y: 207, text: 'If yes, please include the entry forms for those dogs.' },
    ] },
  { number: '6.', y: 178, yesX: 473, noX: 509, text: 'Were any of the entries marked for change of information?', answer: 'changeOfInformation',
    source: 'AsfaEntry.flags.changedInfo', notes: [
      { y: 163, text: 'This could be titles of the hound added, or owner information changes.' },
      { y: 148, text: 'NOTE:  If change in ownership, a copy of the new registration form is required.' },
    ] },
]);

export const FTS_NOT_RECORDED = 'not recorded — circle one';

export interface FtsReportAnswersInput {
  entries: readonly PacketEntry[];
  trial: unknown;
  testId?: string;
}

/**
 * The entry desk flags that the report reads. A flag name outside this list does not compile as an
 * argument of the flag helper below.
 */
type EntryFlag = 'firstAsfaTrial' | 'dismissedInLastSixTrials' | 'changedInfo';

/**
 * One matching entry settles the answer as YES, even when other entries have no desk record. With
 * three entries and no match, the result is NO if all three have a desk record and UNKNOWN if one
 * lacks it. An empty list gives UNKNOWN, because every() is true of an empty list and would
 * otherwise produce a NO.
 */
function entryAnswer(entries: readonly PacketEntry[], matches: (e: PacketEntry) => boolean): FtsAnswer {
  if (entries.some(matches)) return 'YES';
  // "No" is an answer on an official form: given only when the desk recorded every entry, so no flag is read false by default
  return entries.length > 0 && entries.every((e) => e.hasEntryDeskRecord === true) ? 'NO' : 'UNKNOWN';
}

/** The six answers of the report, from the trial's field changes and the entry desk's flags. */
export function ftsReportAnswers(given: FtsReportAnswersInput | null | undefined): FtsAnswers {
  // A null or malformed argument becomes an empty object, so the lines below read undefined fields
  // instead of throwing.
  const input: Partial<FtsReportAnswersInput> = isPlainObject(given) ? given : {};
  // An empty test id is treated like a missing one, so both filters below receive undefined for
  // it.
  const testId = typeof input.testId === 'string' && input.testId !== '' ? input.testId : undefined;
  const changes = normalizeFieldChanges(input.trial);
  const officials = changes.officials.filter((c) => appliesToTest(c.testIds, testId));
  const cancellations = changes.cancellations.filter((c) => appliesToTest(c.testIds, testId));
  // Members that are not objects are dropped here, because the matching functions read properties
  // of each entry straight away.
  const entries: readonly PacketEntry[] = Array.isArray(input.entries) ? input.entries.filter((e): e is PacketEntry => isPlainObject(e)) : [];
  // a flag read from a file may be anything; only a true one is a yes
  const flag = (e: PacketEntry, key: EntryFlag): boolean => isPlainObject(e.flags) && (e.flags as unknown as Record<string, unknown>)[key] === true;
  // The stake is trimmed but its case is kept, so " OPEN " matches and "open" does not.
  const stake = (e: PacketEntry): string => (typeof e.stake === 'string' ? e.stake.trim() : '');
  // A judge change counts for the first question only, and a change of another official for the
  // second only; a day with both gets two YES answers. A first-time dog is sorted by stake in the
  // same way: OPEN and VETERAN count for question 3, SINGLES for question 4, and a flagged dog in
  // another stake turns neither into YES.
  return {
    judgesChanged: officials.some((c) => c.role === 'judge') ? 'YES' : 'NO',
    otherPremiumChanges: officials.some((c) => c.role !== 'judge') || cancellations.length > 0 ? 'YES' : 'NO',
    openOrVeteranFirstTimers: entryAnswer(entries, (e) => flag(e, 'firstAsfaTrial') && (stake(e) === 'OPEN' || stake(e) === 'VETERAN')),
    singlesFirstTimers: entryAnswer(entries, (e) => flag(e, 'firstAsfaTrial') && stake(e) === 'SINGLES'),
    workingOffDismissal: entryAnswer(entries, (e) => flag(e, 'dismissedInLastSixTrials')),
    changeOfInformation: entryAnswer(entries, (e) => flag(e, 'changedInfo')),
  };
}

export interface FtsReportPageInput {
  clubName: string;
  region: string;
  chairman: string;
  ftsEmail: string;
  trialDate: string;
  location: string;
  answers: FtsAnswers;
}

/**
 * Each row holds the label, its x and baseline, the x where the value starts, the right end of the
 * writing line, the input field and the source given to the value. For the host club the line runs
 * from 116 to 430 at height 662, and the value may fill 430 - 118 - 2 = 310 points.
 */
const HEADER_FIELDS: readonly [string, number, number, number, number, keyof FtsReportPageInput, string][] = [
  ['Host Club:', 59, 665, 118, 430, 'clubName', 'RecordsPacket.clubName'],
  ['Region:', 446, 665, 492, 558, 'region', 'not recorded in Corvane'],
  ['Field Trial Chairman name:', 59, 635, 200, 558, 'chairman', 'not recorded in Corvane'],
  ['FTS e-mail address:', 59, 606, 165, 558, 'ftsEmail', 'not recorded in Corvane'],
  ['Trial Date:', 59, 577, 118, 250, 'trialDate', 'RecordsPacket.trialDate'],
  ['Trial Location:', 257, 577, 330, 558, 'location', 'Trial.location'],
];

/**
 * These widths go with the words Yes and No as drawn at 10 points. A change of that size needs new
 * widths, or the boxes no longer fit the words.
 */
const YES_WIDTH = 17;
const NO_WIDTH = 14;
const BOX = 0.7;

/** The box around an answer word: 2 points either side, from 3 below to 9 above its baseline. */
export function ftsAnswerBox(x: number, width: number, baseline: number, source: string): FormItem[] {
  // For the Yes of question 1, at x 446 with width 17 and baseline 518, the box spans 444 to 465
  // across and 515 to 527 up. The top and right rules are set in by their own thickness, so the
  // outline stays within those bounds.
  const x1 = x - 2;
  const x2 = x + width + 2;
  const y1 = baseline - 3;
  const y2 = baseline + 9;
  return [
    horizontalRule(x1, x2, y1, BOX, source), horizontalRule(x1, x2, y2 - BOX, BOX, source),
    verticalRule(x1, y1, y2, BOX, source), verticalRule(x2 - BOX, y1, y2, BOX, source),
  ];
}

/**
 * Header values may be missing or of another type at run time; those become empty text and are not
 * drawn.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The report on one Letter page. */
export function drawFtsReport(given: FtsReportPageInput | null | undefined): FormPage {
  // With no input the page is still complete: labels, empty writing lines, and the remark under
  // all six questions.
  const input: Partial<FtsReportPageInput> = isPlainObject(given) ? given : {};
  const answers: Partial<FtsAnswers> = isPlainObject(input.answers) ? input.answers : {};
  const items: FormItem[] = [
    labelItem(140, 724, 11.5, 'AMERICAN SIGHTHOUND FIELD ASSOCIATION', { bold: true }),
    labelItem(203, 709, 11.5, 'ASFA FIELD TRIAL SECRETARY REPORT', { bold: true }),
  ];
  for (const [label, x, y, valueX, end, field, source] of HEADER_FIELDS) {
    items.push(labelItem(x, y, 10, label));
    items.push(horizontalRule(valueX - 2, end, y - 3, 0.6));
    // A blank value leaves only the rule, so the field can be filled in by hand.
    const value = text(input[field]).trim();
    if (value !== '') items.push(valueItem(valueX, y, 10, value, source, { maxWidth: end - valueX - 2 }));
  }
  items.push(labelItem(59, 547, 10, 'Please circle the response, and answer the questions below:'));
  for (const q of FTS_REPORT_QUESTIONS) {
    items.push(labelItem(59, q.y, 10, q.number), labelItem(77, q.y, 10, q.text), labelItem(q.yesX, q.y, 10, 'Yes'), labelItem(q.noX, q.y, 10, 'No'));
    for (const note of q.notes) items.push(labelItem(77, note.y, 9, note.text));
    // The answer is looked up in a partial object, so a missing answer falls through to the last
    // branch and is treated like UNKNOWN. It is never printed as a No.
    const answer = answers[q.answer];
    if (answer === 'YES') items.push(...ftsAnswerBox(q.yesX, YES_WIDTH, q.y, q.source));
    else if (answer === 'NO') items.push(...ftsAnswerBox(q.noX, NO_WIDTH, q.y, q.source));
    // under the Yes and No it speaks of: beside the No it would run past the right edge of the page
    else items.push(valueItem(q.yesX - 2, q.y - 9, 7, FTS_NOT_RECORDED, q.source));
  }
  items.push(labelItem(59, 105, 10, 'Please continue to Page 2 and complete one entry grid for each day of the trial.'));
  items.push(labelItem(59, 38, 8, ASFA_FTS_REPORT_REVISION));
  return { size: LETTER_PORTRAIT, items };
}
