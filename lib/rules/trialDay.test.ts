/*
 * Checks that day records and entry-desk flags of any stored shape come out in one fixed form, and
 * how two records merge. Malformed parts are dropped or set to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { certificationsOf, mergeDayRecords, normalizeDayRecord, normalizeEntryDeskFlags } from './trialDay';

describe('normalizeDayRecord', () => {
  it.each([null, 'x', [], 5])('reads %j as an empty record', (value) => {
    expect(normalizeDayRecord(value)).toEqual({ rollCall: {}, inspections: {}, draw: {}, entryDesk: {}, delays: {} });
  });

  it('cleans delays, penalties and the sent date', () => {
    const record = normalizeDayRecord({
      rollCall: { d1: 'PRESENT' },
      delays: {
        x: { houndId: 'd1', startedAt: 5, stoppedAt: 'later', penalties: { jA: 3, jB: 11, jC: 2.5, ' ': 4 }, note: '  ' },
        y: 'junk',
      },
      recordsSentOn: '2026-06-31',
    });
    expect(record.rollCall).toEqual({ d1: 'PRESENT' });
    // Of the penalties just jA: 3 survives; 11, 2.5 and the blank key are dropped, as are the text
    // stop time, the blank note and the junk delay y.
    expect(record.delays).toEqual({ x: { id: 'x', courseLabel: '', houndId: 'd1', startedAt: 5, penalties: { jA: 3 } } });
    // June has 30 days, so this date has the right shape but does not exist, and the field is left
    // off.
    expect(record).not.toHaveProperty('recordsSentOn');
  });

  it('merges part by part, the first record winning where it holds something', () => {
    const merged = mergeDayRecords({ rollCall: { a: 1 }, recordsSentOn: '2026-06-20' }, { rollCall: { b: 2 }, draw: { c: 3 } });
    // Hound b is absent from the merged roll call: a part is taken whole from one record, never
    // combined hound by hound.
    expect(merged).toMatchObject({ rollCall: { a: 1 }, draw: { c: 3 }, recordsSentOn: '2026-06-20' });
  });
});

describe('entry desk', () => {
  it('keeps booleans only when true and a known route', () => {
    expect(normalizeEntryDeskFlags({ ownerSignature: 'yes', firstAsfaTrial: true, certificationRoute: 'BRIBE' })).toEqual({
      ownerSignature: false, firstAsfaTrial: true, changedInfo: false, dismissedInLastSixTrials: false, separateCourses: false,
      certificationRoute: '', certificationDate: '', waiverGrantedBy: '',
    });
  });

  it.each([
    [{}, []],
    [{ certificationRoute: 'CERTIFICATION_RUN', certificationDate: '2026-05-01', waiverGrantedBy: 'FCh' }, [{ route: 'CERTIFICATION_RUN', date: '2026-05-01' }]],
    [{ certificationRoute: 'WAIVER', waiverGrantedBy: 'FCh' }, [{ route: 'WAIVER', waiverGrantedBy: 'FCh' }]],
  ])('certifications of %j', (flags, certs) => {
    // The waiver name is ignored for a certification run, even when it is stored.
    expect(certificationsOf(flags)).toEqual(certs);
  });
});
