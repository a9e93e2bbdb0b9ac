/*
 * Tests the packet module from small parts up to a whole trial day. Most cases build hound rows
 * from fixtures, lay them over a complete default input, and compare the returned problems or
 * enclosures word for word and in order, so a reworded message or a reordered check fails here. A
 * later block assembles one full day once, shares it between two tests, and follows it into a
 * rendered PDF, where printed words are matched against the positions the page items asked for.
 * The last block hands the module's exports to a junk-input harness.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as packetModule from './asfaPacket';
import { asfaPacketChecks, asfaPacketEnclosures, assembleAsfaPacket, type AsfaPacketInput } from './asfaPacket';
import { buildPerCapitaSheet } from './asfaPerCapitaSheet';
import { buildRecordSheets, type AsfaRecordSheet } from './asfaRecordSheet';
import { estimateTextWidth, type ValueItem } from './drawnForms';
import { renderFormPdf, toWinAnsi } from './renderFormPdf';
import { packetEntry, resultRow } from '../../test-support/asfaRecordsFixtures';
import { asfaTrialDay } from '../../test-support/asfaTrialDay';
import { qpdfCheck, renderPages, words } from '../../test-support/packetFixtures';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

const FLAGS = { ownerSignature: true, firstAsfaTrial: false, changedInfo: false, dismissedInLastSixTrials: false };

/**
 * Starts from a packet whose header fields are filled in, so a problem in a test's result comes
 * from that test's own overrides. The merge is shallow: overriding `judgeCount` leaves the two
 * names in `judges` as they are.
 */
function input(over: Partial<AsfaPacketInput> = {}): AsfaPacketInput {
  return {
    clubName: 'Sandhill', trialDate: '2026-09-05', location: 'Fox Run', judges: ['Ann Lee', 'Bo Park'], fieldClerk: 'Cy Dunn', fieldSecretary: 'Di Roe',
    clubInitials: 'SCC', region: 'West', chairman: 'Ed Fox', ftsEmail: 'fts@example.org', entries: [], results: [], nonStarters: [], judgeCount: 2, ...over,
  };
}

/**
 * Builds the record sheets and the per capita sheet from the same rows before running the checks,
 * so the two counts start out in agreement. Entries with a refunded fee are dropped from the per
 * capita side. `lciEntries` is not passed on to that sheet, which is why the count mismatch test
 * calls `asfaPacketChecks` directly.
 */
function checksOf(over: Partial<AsfaPacketInput>, sheets?: AsfaRecordSheet[]) {
  const given = input(over);
  // The conditional spreads leave an optional key out altogether when the input lacks it, instead
  // of passing it along as undefined.
  const built = sheets ?? buildRecordSheets({ results: given.results, nonStarters: given.nonStarters, ...(given.bobResolutions ? { bobResolutions: given.bobResolutions } : {}), ...(given.stakeTieForfeits ? { stakeTieForfeits: given.stakeTieForfeits } : {}) });
  const perCapita = buildPerCapitaSheet({ clubName: '', trialDate: '', entries: [...given.results, ...given.nonStarters].filter((e) => !e.feeRefunded) });
  return asfaPacketChecks(given, built, perCapita);
}

/**
 * The ids a, b and c are what the resolutions, ties and flights below refer to. Ids with no row,
 * such as q or z, stand for hounds the packet cannot put a name to.
 */
const ash = packetEntry('a', 'Ash', 'Whippet', 'OPEN');
const bee = packetEntry('b', 'Bee', 'Whippet', 'OPEN');
const cy = packetEntry('c', 'Cy', 'Whippet', 'OPEN');

describe('the REC 26 checks', () => {
  it('with the tab\'s five blank header fields gives five HEADER_FIELD_BLANK problems right after the field clerk', () => {
    // The secretary is a single space, not an empty string, so a field holding only whitespace
    // must count as blank too.
    const problems = checksOf({ fieldClerk: '', clubInitials: '', fieldSecretary: ' ', region: '', chairman: '', ftsEmail: '', results: [resultRow(ash)] });
    // The missing clerk has its own code and comes first. The indexed assertions below depend on
    // this order: index 1 is the club initials and index 5, the last, is the e-mail address.
    expect(problems.map((p) => p.code)).toEqual(['NO_FIELD_CLERK', 'HEADER_FIELD_BLANK', 'HEADER_FIELD_BLANK', 'HEADER_FIELD_BLANK', 'HEADER_FIELD_BLANK', 'HEADER_FIELD_BLANK']);
    expect(problems[0]).toEqual({ code: 'NO_FIELD_CLERK', ref: 'REC 26, error 4 (O-TRIALS04)', message: 'No Field Clerk is named, and the name goes on every record sheet — even when the Field Trial Secretary is the clerk.' });
    expect(problems[1]).toEqual({ code: 'HEADER_FIELD_BLANK', ref: 'REC 26, "completed in entirety"', message: 'Club Initials is blank on every record sheet (Sec 01). Corvane has nowhere to record it yet, so it prints as a rule for a pen — write it in before the packet is scanned.' });
    expect(problems[5]!.message).toBe('FTS e-mail address is blank on the FTS report (REC 25). Corvane has nowhere to record it yet, so it prints as a rule for a pen — write it in before the packet is scanned.');
  });

  it('names the lines without a call name or registration number, and a placement below half the possible', () => {
    // One fault per row for the first three. Dot has only 12 combined but carries an NBQ label and
    // no placement number, so the half-score rule must pass over it.
    const problems = checksOf({
      results: [
        resultRow({ ...ash, callName: '' }),
        resultRow({ ...bee, registrationNumber: '' }),
        resultRow(cy, { placement: 1, placementLabel: '1st', combined: 180 }),
        resultRow(packetEntry('d', 'Dot', 'Whippet', 'OPEN'), { placementLabel: 'NBQ', combined: 12 }),
      ],
      bestInField: { contenders: [{ houndId: 'c', breed: 'Whippet' }], winnerId: 'c' },
    });
    // The whole list is compared, so this also proves that Dot and the Best in Field winner add no
    // problem. A row without a call name can be identified only by its breed and stake.
    expect(problems.map((p) => [p.code, p.ref, p.message])).toEqual([
      ['NO_CALL_NAME', 'REC 26, error 2', 'Whippet OPEN: a line has no call name.'],
      ['NO_REGISTRATION_NUMBER', 'REC 26, error 2', 'Whippet OPEN: Bee has no registration number.'],
      ['PLACEMENT_BELOW_HALF', 'REC 26, error 5', 'Whippet OPEN: Cy is placed 1st on 180 combined, below the 200 a placement needs with 2 judges (50% of 400 possible).'],
    ]);
    // The threshold follows `judgeCount`, not the length of `judges`, which still holds two names
    // here. One judge makes 200 possible and 100 the minimum, so 99 misses by a single point; with
    // two judges the same rule gives 400 and 200.
    expect(checksOf({ judgeCount: 1, results: [resultRow(cy, { placement: 1, placementLabel: '1st', combined: 99 })] })[0]!.message)
      .toBe('Whippet OPEN: Cy is placed 1st on 99 combined, below the 100 a placement needs with 1 judge (50% of 200 possible).');
  });

  // A bare word is flagged whatever its case, punctuation or padding, and is quoted back trimmed.
  // The last row also contains "scratched" but gives a circumstance with it, so it passes; its
  // `said` value is never read.
  it.each([
    ['Pulled.', '"Pulled."', true],
    ['  scratched!', '"scratched!"', true],
    ['', 'nothing', true],
    ['Not present at roll call — scratched.', '', false],
  ])('a non-starter whose reason is %j', (reason, said, flagged) => {
    const problems = checksOf({ results: [resultRow(ash)], nonStarters: [{ houndId: 'n', callName: 'Nell', breed: 'Whippet', stake: 'OPEN', reason, feeRefunded: false }] });
    const found = problems.filter((p) => p.code === 'NON_RUNNER_REASON');
    expect(found.map((p) => p.message)).toEqual(flagged
      ? [`Nell did not run and the sheet says ${said}. ASFA needs a reason from the Running Rules — "pulled" on its own is counted for per capita.`] : []);
  });

  it('counts a breed spread over two sheets once against the per capita sheet', () => {
    // Twelve hounds in one stake take more than one sheet, so the check has to add up a breed's
    // rows across sheets before comparing with the per capita figure.
    const results = Array.from({ length: 12 }, (_, i) => resultRow(packetEntry(`w${String(i)}`, `W${String(i)}`, 'Whippet', 'OPEN')));
    expect(checksOf({ results }).filter((p) => p.code === 'PER_CAPITA_DISAGREES')).toEqual([]);
    const limited = [...results, resultRow(packetEntry('l', 'Lu', 'Whippet', 'LIMITED'))];
    // Fourteen entries go into the per capita sheet, thirteen Whippets and one LCI, and it is
    // expected to count 13. The record sheets give 13 with 1 LCI beside them, and that is reported
    // as a disagreement. `at(-1)` also pins this problem to the end of the list.
    expect(asfaPacketChecks(input({ results: limited, lciEntries: [{ houndId: 'x', breed: 'Mix', stake: 'LCI_LARGE_OPEN', feeRefunded: false }] }), buildRecordSheets({ results: limited }),
      buildPerCapitaSheet({ clubName: '', trialDate: '', entries: [...limited, { breed: 'Mix', stake: 'LCI_LARGE_OPEN' }] })).at(-1)).toEqual({
      code: 'PER_CAPITA_DISAGREES', ref: 'REC 26, error 6',
      message: 'The record sheets count 13 for per capita, with 1 LCI entries beside them, and the per capita sheet counts 13. The Records Coordinator cross-checks these two.',
    });
  });

  it('words each forfeit that no sheet marks', () => {
    // Each reason code is used at least once. Hound b has a row and q has none, giving "1 of the
    // 2"; likewise k is the one stake-tie forfeit without a line, while a is not counted. Saluki
    // has an empty forfeit list, so its message says that nobody is named.
    const problems = checksOf({
      results: [resultRow(ash), resultRow(bee), resultRow(cy)],
      bobResolutions: {
        Whippet: { kind: 'FORFEIT', winnerId: 'a', forfeitedIds: ['b', 'q'], notMarked: [{ houndId: 'c', why: 'FLIGHT_WINNER' }, { houndId: 'z', why: 'FIELD_CHANGED' }, { houndId: 'y', why: 'REMOVED_IN_BOB' }] },
        Saluki: { kind: 'FORFEIT', winnerId: 's', forfeitedIds: [] },
        Borzoi: { kind: 'RUN_OFF', winnerId: 'r', notMarked: [{ houndId: 'a', why: 'DID_NOT_RUN' }, { houndId: 'b', why: 'DID_NOT_RUN' }] },
      },
      stakeTieForfeits: ['a', 'k'],
      stakeTieForfeitsNotMarked: [{ houndId: 'b', why: 'ALSO_REMOVED' }, { houndId: 'c', why: 'SECOND_RUN_OFF' }, { houndId: 'a', why: 'AFTER_TIED_RUN_OFF' }],
    }).filter((p) => p.code === 'FORFEIT_NOT_MARKED');
    expect(problems.every((p) => p.ref === 'REC 26, error 3')).toBe(true);
    // Messages follow the key order of `bobResolutions`, then the stake ties. Unknown hounds
    // appear by id, as z and y do, and the two Borzoi hounds sharing one reason are joined into a
    // single message. Their names come from rows entered as Whippets, so the lookup goes by id
    // alone.
    expect(problems.map((p) => p.message)).toEqual([
      'Whippet: Best of Breed was a forfeit, and 1 of the 2 hounds that forfeited has no line on the sheets to mark it on.',
      'Whippet: Best of Breed was a forfeit, and Cy won a flight. Corvane does not record the run-off between flight winners, or which of them went on to Best of Breed, so it has not marked it. Write "Forfeit" in the BOB Runoff column of each hound that forfeited Best of Breed.',
      'Whippet: the hounds in Best of Breed have changed since it was recorded as a forfeit (z), so Corvane has not marked it. If the scores changed before Best of Breed was decided, clear it and record it again. If they changed after, do not: "Forfeits cannot be decided after trial hours" (Ch. V §6(j)). Ask the Records Coordinator how to mark it.',
      'Whippet: Best of Breed was recorded as a forfeit, and y is entered as removed in the Best of Breed run. Corvane has not marked it. Check which happened.',
      'Saluki: Best of Breed was a forfeit, and nothing says which hound forfeited, so no sheet marks it. Write "Forfeit" in the BOB Runoff column of each hound that forfeited.',
      'Borzoi: Ash and Bee did not run in the Best of Breed run-off, so Corvane has not marked them. If they forfeited, write "Forfeit" in the BOB Runoff column by hand. Ask the Records Coordinator if you are not sure.',
      '1 hound forfeited a stake tie (Ch. V §6(g)) with no line on the sheets to mark it on.',
      'Bee is entered as forfeiting a tie and as excused, dismissed or disqualified in its run-off. Corvane has not marked it in the Stakes Runoff column. Check which happened.',
      'Cy forfeited a second run-off of the same tie, after running the first. Corvane marks a forfeit in the Stakes Runoff column only, and no ASFA document says whether a second run-off goes in the 2nd Runoff column, so it has not marked it. Ask the Records Coordinator, and write it by hand.',
      'Ash forfeited after a tied run-off. It ran it, so Corvane has not written "Forfeit" in its Stakes Runoff cell, which is for its blanket and total from that run-off. No ASFA document says where the forfeit goes then. Ask the Records Coordinator, and write it by hand.',
    ]);
  });

  it('asks for missing run-off courses, and sends back disagreeing totals and a standing tie without a note', () => {
    // Two of these inputs must stay silent: the Saluki run-off, which has no hounds left to ask
    // about, and the 4th place tie, which has its note. A `ruled` run-off gets different wording,
    // because there is no screen on which to add its totals.
    const problems = checksOf({
      results: [resultRow(ash), resultRow(bee), resultRow(cy)],
      runOffCoursesMissing: [
        { label: 'Whippet Open 1st', column: 'Stakes Runoff', houndIds: ['a', 'b'] },
        { label: 'Whippet Open 3rd', column: 'Stakes Runoff', houndIds: ['c'], ruled: true },
        { label: 'Saluki', column: 'BOB Runoff', houndIds: [] },
      ],
      runOffTotalsDisagree: [
        { label: 'Whippet Open 1st', column: 'Stakes Runoff', kind: 'WINNER_NOT_HIGHEST', winnerId: 'a', houndIds: ['b'] },
        { label: 'Whippet Open 2nd', column: 'Stakes Runoff', kind: 'FORFEIT_NOT_TIED', winnerId: 'a', houndIds: ['b', 'c'] },
      ],
      standingTies: [{ label: 'Whippet Open 2nd', houndIds: ['b', 'c'] }, { label: 'Whippet Open 4th', houndIds: ['a', 'c'], note: 'Error in review.' }],
    });
    expect(problems.map((p) => [p.code, p.ref, p.message])).toEqual([
      ['RUNOFF_NOT_RECORDED', 'Records 101, p.8', 'Whippet Open 1st: the run-off\'s blanket and total are not recorded for Ash and Bee. Records 101 asks for both in the Stakes Runoff column. Add them on the Rank screen, beside the recorded run-off, or write them on the sheet by hand.'],
      ['RUNOFF_NOT_RECORDED', 'Records 101, p.8', 'Whippet Open 3rd: Cy won the run-off by rule, because the other hound was dismissed or disqualified in it (Ch. V §6(g)). Corvane has nowhere to record that run-off\'s blanket and total, so write Cy\'s in the Stakes Runoff column by hand.'],
      ['RUNOFF_TOTALS_DISAGREE', 'Ch. V §6(i), §7', 'Whippet Open 1st: Ash won the run-off, but Bee has a higher total. The high-scoring hound wins a run-off (Ch. V §7). Check the totals and the result.'],
      ['RUNOFF_TOTALS_DISAGREE', 'Ch. V §6(i), §7', 'Whippet Open 2nd: Bee and Cy forfeited after a tied run-off, but their totals are not the same as Ash\'s. Check the totals and the result.'],
      ['STANDING_TIE_NO_NOTE', 'REC 26 and Records 101, Ch. V §6(g)', 'Whippet Open 2nd: the tie between Bee and Cy is recorded as standing, with no note. "Per Ch V Sec 6 (g) hounds can no longer be left tied. There must be a runoff or a forfeit." A tie stands only after an error found in post-trial review, with a note attached explaining it. If a run-off was run or a forfeit decided at the trial, clear the result on the Rank screen and record that. If the tie stands from an error found in review, clear the result and record it again with its note. Otherwise ask the Records Coordinator: "Forfeits cannot be decided after trial hours" (Ch. V §6(j)).'],
    ]);
  });
});

describe('the enclosures', () => {
  it('lists each entry\'s papers behind its record sheet, and a standing tie\'s note', () => {
    // Ash carries two flags and so needs two sets of papers, while Bee carries none and adds
    // nothing. Sol's first-time papers omit the certification that Ash's include, as Sol is
    // entered in Singles and Ash in Open.
    const entries = [
      packetEntry('a', 'Ash', 'Whippet', 'OPEN', { flags: { ...FLAGS, firstAsfaTrial: true, changedInfo: true } }),
      packetEntry('s', 'Sol', 'Saluki', 'SINGLES', { flags: { ...FLAGS, firstAsfaTrial: true, dismissedInLastSixTrials: true } }),
      packetEntry('b', 'Bee', 'Whippet', 'OPEN'),
    ];
    // The flights run against the row order, a in B and b in A, so the sheet name has to come from
    // this map. In the first tie q has no entry: the enclosure is still filed under q, but its
    // sheet is found through b. Neither route works for x, which gets the general wording. The tie
    // without a note encloses nothing.
    const out = asfaPacketEnclosures(input({
      entries, results: entries.map((e) => resultRow(e)), flights: { a: 'B', b: 'A' },
      standingTies: [{ label: 'Whippet Open 2nd', houndIds: ['q', 'b'], note: ' Scores corrected in review. ' }, { label: 'Borzoi Open 3rd', houndIds: ['x'], note: 'Error.' }, { label: 'None', houndIds: ['a'] }],
    }));
    expect(out).toEqual([
      { houndId: 'a', what: 'Ash: first time entry — the registration, the certification and the entry form', behind: 'Whippet OPEN Flight B record sheet' },
      { houndId: 'a', what: 'Ash: change of information — the entry form, and a new registration if the ownership changed', behind: 'Whippet OPEN Flight B record sheet' },
      { houndId: 's', what: 'Sol: first time entry — the registration form and the entry form', behind: 'All Breeds SINGLES record sheet' },
      { houndId: 's', what: 'Sol: working off a dismissal — the entry form', behind: 'All Breeds SINGLES record sheet' },
      { houndId: 'q', what: 'Whippet Open 2nd: the tie between q and Bee stands, from an error found in post-trial review — a note explaining it: "Scores corrected in review."', behind: 'Whippet OPEN Flight A record sheet' },
      { houndId: 'x', what: 'Borzoi Open 3rd: the tie between x stands, from an error found in post-trial review — a note explaining it: "Error."', behind: 'the record sheet of the stake it was in' },
    ]);
  });
});

describe('a real-looking trial day', () => {
  // Built while the tests are being collected, so both tests below read the same packet and must
  // not change it. An exception here fails the file before any of its tests run.
  const day = asfaTrialDay(60);
  const packet = assembleAsfaPacket(day.packet);

  it('puts REC 25 first, the per capita sheet second, then the record sheets with Singles and Best in Field last', () => {
    expect(packet.pages).toHaveLength(2 + packet.sheets.length);
    // Sizes are in PDF points, 72 to the inch: 612 by 792 is upright US Letter, and a width of 792
    // is the same sheet turned sideways. The per capita page's size is not asserted.
    expect(packet.pages[0]!.size).toEqual({ width: 612, height: 792 });
    expect(packet.pages.slice(2).every((p) => p.size.width === 792)).toBe(true);
    // drawn once, when first read: a second print gets the same pages
    expect(packet.pages).toBe(packet.pages);
    expect(packet.sheets.slice(-2).map((s) => s.stake)).toEqual(['SINGLES', 'Best in Field']);
    // A Singles row's call name holds two parts joined by a dot. The second parts are collected
    // into a set over all Singles sheets, so repeats count once.
    expect(new Set(packet.sheets.filter((s) => s.stake === 'SINGLES').flatMap((s) => s.rows.map((r) => r.callName.split(' · ')[1]))).size).toBe(3);
    expect(packet.sheets.filter((s) => s.breed === 'Whippet' && s.stake === 'OPEN').map((s) => s.flight)).toEqual(['A', 'B']);
    expect(packet.answers.openOrVeteranFirstTimers).toBe('YES');
    expect(packet.attachments.some((a) => a.what.startsWith('Borzoi Open: the tie between'))).toBe(true);
    // The day leaves just the five header fields blank. Its standing tie shows up among the
    // attachments and not here, because a note came with it.
    expect(packet.problems.map((p) => p.code)).toEqual(['HEADER_FIELD_BLANK', 'HEADER_FIELD_BLANK', 'HEADER_FIELD_BLANK', 'HEADER_FIELD_BLANK', 'HEADER_FIELD_BLANK']);
    expect(packet.problems.every((p) => p.group === 'SENT_BACK')).toBe(true);
  });

  it('prints a PDF that qpdf accepts, every value inside its place, every page rendered', async () => {
    const { bytes } = await renderFormPdf({ kind: 'draw', pages: packet.pages });
    expect(qpdfCheck(bytes)).toMatchObject({ status: 0 });
    const found = words(bytes);
    let checked = 0;
    const missing: string[] = [];
    packet.pages.forEach((page, p) => {
      for (const item of page.items.filter((i): i is ValueItem => i.kind === 'value' && i.text.trim() !== '')) {
        // Only the first word of each value is looked up, since the extracted text is split into
        // words. The value goes through `toWinAnsi` first so that it is compared in the form the
        // PDF can print.
        const first = toWinAnsi(item.text).split(/\s+/).find((t) => t !== '')!;
        const hit = found.some((w) => {
          if (w.page !== p + 1 || w.text !== first) return false;
          // Extracted words are measured from the top of the page and drawn items from the bottom,
          // so the word's middle is flipped: on a 792 point page, a word from 100 to 110 has its
          // middle at 687. Inside this callback `cy` hides the hound of the same name.
          const cy = w.pageHeight - (w.yMin + w.yMax) / 2;
          // A centred item's `x` is its middle, so its first word must start at or left of it, by
          // no more than half the estimated width plus 3. With `x` 300 and a width of 80, that is
          // 257 to 300.5. Other items must start within 1.5 points of `x`.
          const across = item.align === 'center' ? w.xMin <= item.x + 0.5 && w.xMin >= item.x - estimateTextWidth(item.text, item.size) / 2 - 3 : Math.abs(w.xMin - item.x) < 1.5;
          return across && cy > item.y - 2 && cy < item.y + item.size;
        });
        checked += 1;
        // Misses are gathered instead of failing at the first, so one run names every misplaced
        // value with its page and source.
        if (!hit) missing.push(`page ${String(p + 1)}: ${item.source} "${item.text}"`);
      }
    });
    expect(missing).toEqual([]);
    // An empty `missing` list would also result if no values had been examined; this floor rules
    // that out.
    expect(checked).toBeGreaterThan(500);
    // Set `CV_KEEP_PAGES` to a directory to have the page images written there for viewing;
    // otherwise they go to a fresh temporary one.
    const dir = process.env.CV_KEEP_PAGES ?? mkdtempSync(join(tmpdir(), 'asfa-packet-'));
    expect(renderPages(bytes, dir, 'packet')).toHaveLength(packet.pages.length);
  });
});

describe('junk in', () => {
  // The namespace import is passed whole, so a function newly exported from the packet module
  // reaches the harness without an edit here.
  itNeverThrowsOnJunk({ packetModule });
});
