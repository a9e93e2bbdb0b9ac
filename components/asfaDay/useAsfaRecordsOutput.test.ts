/*
 * Checks the wording, kind and duration of the toast that printedSheetsToast returns, without
 * rendering the hook or saving a file. Each row pairs a made-up assembly with the exact message
 * expected, so singular and plural forms, the split between sent-back and other problems, and the
 * unplaced entries are pinned word for word.
 */
import { describe, expect, it } from 'vitest';
import type { AsfaPacket, PacketProblem } from '../../lib/forms/asfaPacket';
import { printedSheetsToast } from './useAsfaRecordsOutput';

/**
 * Only the group affects the toast; the code, ref and message just fill out the type.
 */
const problem = (group: PacketProblem['group']): PacketProblem => ({ code: 'NO_FIELD_CLERK', ref: 'REC 26', message: 'm', ...(group ? { group } : {}) });
/**
 * The arrays hold nothing but undefined, which is enough because only the lengths of sheets and
 * unplaced are read.
 */
const assembly = (sheets: number, problems: PacketProblem[], unplaced = 0) =>
  ({ sheets: Array.from({ length: sheets }), problems, perCapita: { unplaced: Array.from({ length: unplaced }) } }) as unknown as AsfaPacket;
const SAVED = 'The FTS report, the per capita sheet and';

describe('the toast after the sheets are saved', () => {
  it.each([
    [assembly(1, []), 'success', `${SAVED} 1 record sheet saved.`],
    [assembly(4, [problem('SENT_BACK')]), 'warning', `${SAVED} 4 record sheets saved, with 1 thing ASFA would send it back for. It is listed under the button.`],
    [assembly(4, [problem('SENT_BACK'), problem('SENT_BACK'), problem('ASKED_FOR')]), 'warning',
      `${SAVED} 4 record sheets saved, with 2 things ASFA would send it back for and 1 more to check. They are listed under the button.`],
    [assembly(2, [problem('ASKED_FOR'), problem('ASKED_FOR')]), 'warning', `${SAVED} 2 record sheets saved, with 2 things to check. They are listed under the button.`],
    [assembly(2, [], 1), 'warning', `${SAVED} 2 record sheets saved — but 1 entry has no row on the per capita sheet. The sheet says which.`],
    [assembly(2, [], 3), 'warning', `${SAVED} 2 record sheets saved — but 3 entries have no row on the per capita sheet. The sheet says which.`],
  ])('%#', (given, type, message) => {
    const toast = printedSheetsToast(given);
    expect([toast.type, toast.message]).toEqual([type, message]);
    // A success carries no duration of its own.
    expect(toast.duration).toBe(type === 'warning' ? 12000 : undefined);
  });
});
