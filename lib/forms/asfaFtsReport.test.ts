/*
 * Checks the REC 25 report from its answers to the printed PDF. The first group feeds entries and
 * trial changes to ftsReportAnswers and compares the answers. The second draws one shared page
 * from such answers and checks the position of its labels, rules and values, then renders that
 * page and reads the words back. Positions are in points from the bottom left corner, so a change
 * in the layout means new numbers here. The last group hands the module to a junk input harness.
 */
import { describe, expect, it } from 'vitest';
import * as ftsModule from './asfaFtsReport';
import { drawFtsReport, FTS_NOT_RECORDED, FTS_REPORT_QUESTIONS, ftsReportAnswers, judgesChairNoteEnd, type FtsAnswers } from './asfaFtsReport';
import { estimateTextWidth, type FormItem, type RuleItem, type ValueItem } from './drawnForms';
import { renderFormPdf } from './renderFormPdf';
import { packetEntry } from '../../test-support/asfaRecordsFixtures';
import { qpdfCheck, words } from '../../test-support/packetFixtures';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

/**
 * A signed entry with nothing to report. The rows below spread it and switch on just the flags
 * they are about.
 */
const FLAGS = { ownerSignature: true, firstAsfaTrial: false, changedInfo: false, dismissedInLastSixTrials: false };
/**
 * An empty testIds list names no particular test. The row with 't2' names one, and its change must
 * not count in the report for 't1'.
 */
const official = (role: string, testIds: string[] = []) => ({ id: `o-${role}`, role, replaced: 'Al Roy', substitute: 'Bo Park', testIds, timing: 'before_draw', recordedAt: 1 });

describe('the REC 25 answers', () => {
  it.each<[string, Parameters<typeof ftsReportAnswers>[0], Partial<FtsAnswers>]>([
    ['no changes', { entries: [], trial: {} }, { judgesChanged: 'NO', otherPremiumChanges: 'NO' }],
    ['a judge replaced', { entries: [], trial: { fieldChanges: { officials: [official('judge')] } } }, { judgesChanged: 'YES', otherPremiumChanges: 'NO' }],
    ['a huntmaster replaced', { entries: [], trial: { fieldChanges: { officials: [official('huntmaster')] } } }, { judgesChanged: 'NO', otherPremiumChanges: 'YES' }],
    ['a judge replaced for another test', { entries: [], trial: { fieldChanges: { officials: [official('judge', ['t2'])] } }, testId: 't1' }, { judgesChanged: 'NO' }],
    ['a day moved', { entries: [], trial: { fieldChanges: { cancellations: [{ id: 'c', testIds: [], kind: 'moved', reason: 'field', recordedAt: 1 }] } } }, { otherPremiumChanges: 'YES' }],
  ])('%s', (_case, input, answers) => {
    // Compares only the answers a row names, so a row can leave out those it is not about.
    expect(ftsReportAnswers(input)).toMatchObject(answers);
  });

  it.each<[string, ReturnType<typeof packetEntry>[], [string, string, string, string]]>([
    ['no entries', [], ['UNKNOWN', 'UNKNOWN', 'UNKNOWN', 'UNKNOWN']],
    ['every entry recorded at the desk, none flagged', [packetEntry('a', 'Ash', 'Whippet', 'OPEN')], ['NO', 'NO', 'NO', 'NO']],
    // the mended row: a flag read as false without a desk record never answers "No"
    ['one entry without a desk record', [packetEntry('a', 'Ash', 'Whippet', 'OPEN'), packetEntry('b', 'Bee', 'Whippet', 'OPEN', { hasEntryDeskRecord: false })], ['UNKNOWN', 'UNKNOWN', 'UNKNOWN', 'UNKNOWN']],
    ['a first-timer in Veteran, one dismissed', [
      packetEntry('a', 'Ash', 'Whippet', 'VETERAN', { flags: { ...FLAGS, firstAsfaTrial: true } }),
      packetEntry('b', 'Bee', 'Whippet', 'OPEN', { flags: { ...FLAGS, dismissedInLastSixTrials: true }, hasEntryDeskRecord: false }),
    ], ['YES', 'UNKNOWN', 'YES', 'UNKNOWN']],
    ['a first-timer in Singles, one changed', [
      packetEntry('a', 'Ash', 'Whippet', 'SINGLES', { flags: { ...FLAGS, firstAsfaTrial: true } }),
      packetEntry('b', 'Bee', 'Whippet', 'FCH', { flags: { ...FLAGS, changedInfo: true, firstAsfaTrial: true } }),
    ], ['NO', 'YES', 'NO', 'YES']],
  ])('questions 3 to 6 with %s', (_case, entries, answers) => {
    const a = ftsReportAnswers({ entries, trial: {} });
    // The order follows questions 3 to 6. One flagged entry is enough for YES, even without a desk
    // record, while NO needs a desk record for each entry. In the fourth row Ash answers question
    // 3 and Bee question 5, but Bee's missing record leaves 4 and 6 unknown. In the last row a
    // first-timer in FCH does not turn question 3 to YES.
    expect([a.openOrVeteranFirstTimers, a.singlesFirstTimers, a.workingOffDismissal, a.changeOfInformation]).toEqual(answers);
  });
});

describe('drawing REC 25', () => {
  // One recorded first-timer in Open makes question 3 YES and question 4 NO, which the test of the
  // boxes relies on.
  const answers = ftsReportAnswers({ entries: [packetEntry('a', 'Ash', 'Whippet', 'OPEN', { flags: { ...FLAGS, firstAsfaTrial: true } })], trial: {} });
  // Drawn once and shared by the tests below, which only read it. Region, chairman and email are
  // blank so that filled and empty fields are both on the page.
  const page = drawFtsReport({ clubName: 'Sandhill Coursing Club', region: '', chairman: '', ftsEmail: '', trialDate: '2026-09-05', location: 'Fox Run Farm', answers });
  const labels = page.items.filter((i): i is Extract<FormItem, { kind: 'label' }> => i.kind === 'label');
  const rules = page.items.filter((i): i is RuleItem => i.kind === 'rule');

  it('prints the titles, questions and foot where the form has them', () => {
    expect(labels.find((l) => l.text === 'AMERICAN SIGHTHOUND FIELD ASSOCIATION')).toMatchObject({ x: 140, y: 724, size: 11.5, bold: true });
    expect(labels.find((l) => l.text === 'ASFA FIELD TRIAL SECRETARY REPORT')).toMatchObject({ x: 203, y: 709, size: 11.5, bold: true });
    expect(labels.find((l) => l.text === 'REC 25 — 10/26')).toMatchObject({ x: 59, y: 38, size: 8 });
    // A question whose label is missing gives undefined in this list, so the comparison also
    // proves that all six texts are printed.
    expect(FTS_REPORT_QUESTIONS.map((q) => labels.find((l) => l.text === q.text)?.y)).toEqual([518, 398, 354, 266, 222, 178]);
    // Each Yes sits on the same baseline as its question. The first one is further left, at x 446
    // and not 473.
    expect(labels.filter((l) => l.text === 'Yes').map((l) => [l.x, l.y])).toEqual([[446, 518], [473, 398], [473, 354], [473, 266], [473, 222], [473, 178]]);
    expect(page.size).toEqual({ width: 612, height: 792 });
  });

  it('boxes question 3\'s YES at x 471 to 492 and y 351 to 363, and NO for question 4', () => {
    // A box is not an item of its own but a set of rules with the same source, so the source is
    // how the test finds it.
    const box = (source: string) => rules.filter((r) => r.source === source);
    // Returns left, right, bottom and top of the rules taken together. Rounding to two decimals
    // below keeps floating point remainders from failing the comparison.
    const extent = (list: RuleItem[]) => [Math.min(...list.map((r) => r.x)), Math.max(...list.map((r) => r.x + r.width)), Math.min(...list.map((r) => r.y)), Math.max(...list.map((r) => r.y + r.height))];
    expect(extent(box('AsfaEntry.flags.firstAsfaTrial in the Open or Veteran stake')).map((n) => Math.round(n * 100) / 100)).toEqual([471, 492, 351, 363]);
    expect(extent(box('AsfaEntry.flags.firstAsfaTrial in the Singles stake')).map((n) => Math.round(n * 100) / 100)).toEqual([507, 525, 263, 275]);
    // One rule for each side of the box.
    expect(box('AsfaEntry.flags.firstAsfaTrial in the Singles stake')).toHaveLength(4);
  });

  it('writes "not recorded — circle one" beside a question without an answer', () => {
    // Without entries, questions 3 to 6 are unknown, while the two about changes are answered NO
    // from the empty trial. That is why four marks are expected and not six.
    const unknown = drawFtsReport({ clubName: '', region: '', chairman: '', ftsEmail: '', trialDate: '', location: '', answers: ftsReportAnswers({ entries: [], trial: {} }) });
    const marks = unknown.items.filter((i): i is ValueItem => i.kind === 'value' && i.text === FTS_NOT_RECORDED);
    // the mended place: under the question's Yes and No, inside the page, where 24 points right of the No ran off its edge
    expect(marks.map((m) => [m.x, m.y, m.size])).toEqual([[471, 345, 7], [471, 257, 7], [471, 213, 7], [471, 169, 7]]);
    // Each mark starts at x 471 and must end before 576, a margin of 36 points on a page 612 wide,
    // which leaves 105 points for the text.
    expect(marks.every((m) => m.x + estimateTextWidth(m.text, m.size) < 612 - 36)).toBe(true);
    // A blank club name must add no value item at all, not one with empty text.
    expect(unknown.items.filter((i) => i.kind === 'value' && i.source === 'RecordsPacket.clubName')).toEqual([]);
  });

  it('ends question 1\'s last note with the judges chair\'s address only when the build sets one', () => {
    // Without an address the sentence closes with a full stop; with one it ends on the address
    // itself.
    expect(judgesChairNoteEnd('')).toBe('change to their assignment.');
    expect(judgesChairNoteEnd('judges@example.org')).toBe('change to their assignment at judges@example.org');
  });

  it('cuts a long club name to its rule and leaves blank fields as rules for a pen', () => {
    const long = drawFtsReport({ clubName: 'The Very Long Named Sighthound Field Trial Association of the Upper Valley', region: '', chairman: '', ftsEmail: '', trialDate: '', location: '', answers });
    const club = long.items.find((i): i is ValueItem => i.kind === 'value' && i.source === 'RecordsPacket.clubName')!;
    expect(club.text.endsWith('…')).toBe(true);
    // These rules come from the shared page, where club, date and location are filled in, so the
    // six lines are there under filled and blank fields alike. The height of 0.6 tells them from
    // the rest.
    expect(rules.filter((r) => r.height === 0.6).map((r) => [r.x, r.y])).toEqual([[116, 662], [490, 662], [198, 632], [163, 603], [116, 574], [328, 574]]);
  });

  it('prints as a PDF that qpdf accepts, the values where they belong', async () => {
    const { bytes } = await renderFormPdf({ kind: 'draw', pages: [page] });
    // qpdf exits with 0 only when it finds neither errors nor warnings.
    expect(qpdfCheck(bytes).status).toBe(0);
    const club = words(bytes).find((w) => w.text === 'Sandhill')!;
    // A precision of 0 allows a difference of less than half a point. The word starts about 2
    // points right of the rule at x 116.
    expect(club.xMin).toBeCloseTo(118, 0);
    // The word positions count down from the top of the page, so the value is turned round before
    // comparing. The club's rule is at y 662, and the bottom of the word must be less than 10
    // points above it.
    expect(792 - club.yMax).toBeLessThan(672);
  });
});

describe('junk in', () => {
  // Passes the whole module, so an export added later reaches the harness without a change here.
  itNeverThrowsOnJunk({ ftsModule });
});
