/*
 * Checks that dogs and entry-desk flags are joined by dog id into rows, and that a screening
 * function's verdicts on those rows are counted. Both tests share the same two rows.
 */
import { describe, expect, it } from 'vitest';
import { buildAsfaEntryList, summarizeAsfaEntryList } from './asfaEntryList';

describe('ASFA entry list', () => {
  const dogs = [
    { id: 'd1', callName: ' Zip ', breed: 'Whippet', ownerLastName: 'Lee', registeredName: 'Ch Zip', dob: '2020-01-01', entryFeePaid: 30 },
    { id: 'd2', callName: 'Bo', breed: 'Saluki', ownerLastName: '', stake: 'VETERAN', paperEntry: { receivedOn: '2026-06-01' } },
  ];
  const rows = buildAsfaEntryList(dogs, { d1: { ownerSignature: true } });

  it('builds one row per dog with defaults', () => {
    expect(rows[0]).toMatchObject({ houndId: 'd1', callName: 'Zip', stake: 'OPEN', ownerId: 'Lee', registeredName: 'Ch Zip', dateOfBirth: '2020-01-01', feePaid: 30 });
    // Without an owner name the hound's own id stands in as ownerId.
    expect(rows[1]).toMatchObject({ ownerId: 'd2', stake: 'VETERAN', paperEntry: { receivedOn: '2026-06-01', enclosedCents: 0 } });
    expect(rows[1]).not.toHaveProperty('feePaid');
    expect(buildAsfaEntryList(null, null)).toEqual([]);
  });

  it('summarises a screening', () => {
    const check = (row: { houndId: string }) => row.houndId === 'd2'
      ? { acceptable: false, problems: [{ severity: 'ERROR' }] }
      : { acceptable: true, problems: [{ severity: 'WARNING' }] };
    // The rejected d2 is not counted under warnings, which covers accepted rows only. It is also
    // the unsigned one, having no entry-desk record.
    expect(summarizeAsfaEntryList(check, rows)).toEqual({ total: 2, rejected: 1, warnings: 1, unsigned: 1, ready: false });
    expect(summarizeAsfaEntryList(check, [])).toMatchObject({ ready: false });
  });
});
