import { describe, expect, it } from 'vitest';
import {
  buildAsfaEntryList, certificationsOf, courseDelayFindings, courseDelayPhase, houndDelayIncidents, isLateEntry,
  judgeDelayPenalty, mergeDayRecords, normalizeDayRecord, normalizeEntryDeskFlags, normalizePaperEntry,
  paperEntryEnclosedCents, removeDelayPenalty, resetCourseDelay, setDelayOnNoCourse, setDelayPenalty,
  startCourseDelay, stopCourseDelay, summarizeAsfaEntryList, summarizeCourseDelays, type CourseDelay,
} from './trialDay';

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
    expect(record.delays).toEqual({ x: { id: 'x', courseLabel: '', houndId: 'd1', startedAt: 5, penalties: { jA: 3 } } });
    expect(record).not.toHaveProperty('recordsSentOn');
  });

  it('merges part by part, the first record winning where it holds something', () => {
    const merged = mergeDayRecords({ rollCall: { a: 1 }, recordsSentOn: '2026-06-20' }, { rollCall: { b: 2 }, draw: { c: 3 } });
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
    expect(certificationsOf(flags)).toEqual(certs);
  });
});

describe('paper entries', () => {
  it('drops an entry without receivedOn', () => {
    expect(normalizePaperEntry({ postmarkedOn: '2026-06-01' })).toBeNull();
    expect(normalizePaperEntry({ receivedOn: '2026-02-30' })).toBeNull();
  });

  it('paid by NONE forces 0 enclosed and drops the check number', () => {
    expect(normalizePaperEntry({ receivedOn: ' 2026-06-01T10:00', paidBy: 'NONE', enclosedCents: 3000, checkNumber: '101' }))
      .toEqual({ receivedOn: '2026-06-01', paidBy: 'NONE', enclosedCents: 0 });
  });

  it('keeps what belongs to the way it was paid', () => {
    expect(normalizePaperEntry({
      receivedOn: '2026-06-01', paidBy: 'CHECK', enclosedCents: 2550.4, checkNumber: ' 101 ', receiptNumber: 'R1',
      conditional: true, condition: '  if judged by Smith ', signed: true,
    })).toEqual({
      receivedOn: '2026-06-01', paidBy: 'CHECK', enclosedCents: 2550, checkNumber: '101', conditional: true,
      condition: 'if judged by Smith', signed: true,
    });
    expect(paperEntryEnclosedCents({ receivedOn: '2026-06-01', paidBy: 'CASH', enclosedCents: -5 })).toBe(0);
    expect(paperEntryEnclosedCents(null)).toBe(0);
  });

  it.each([
    ['2026-06-05', '2026-06-01', '2026-06-13', true, true],
    ['2026-06-01', '2026-06-01', '2026-06-13', true, false],
    ['2026-06-13', '2026-06-01', '2026-06-13', true, false],
    ['2026-06-13', '2026-06-01', '2026-06-13', false, true],
    ['soon', '2026-06-01', '2026-06-13', true, false],
  ])('received %s, closing %s, event %s, day-of %s: late %s', (received, closing, event, dayOf, late) => {
    expect(isLateEntry(received, closing, event, dayOf)).toBe(late);
  });
});

describe('course delays', () => {
  const base: CourseDelay = { id: 'd', courseLabel: 'Course 3', houndId: 'h1' };

  it('stopping before starting changes nothing; a clock that went back gives no negative time', () => {
    expect(stopCourseDelay(base, 1000)).toBe(base);
    const started = startCourseDelay(base, 10_000);
    expect(courseDelayPhase(started, 5_000)).toEqual({ phase: 'RUNNING', seconds: 0 });
    const stopped = stopCourseDelay(started, 9_000);
    expect(stopped.stoppedAt).toBe(10_000);
    expect(courseDelayPhase(stopCourseDelay(started, 72_900), 0)).toEqual({ phase: 'STOPPED', seconds: 62 });
    expect(courseDelayPhase(base, 0)).toEqual({ phase: 'NOT_STARTED', seconds: 0 });
    expect(resetCourseDelay(stopped)).toEqual(base);
    expect(startCourseDelay(stopped, 20_000)).not.toHaveProperty('stoppedAt');
  });

  it.each([
    ['', 3, 'No judge was named for this penalty.'],
    ['jA', 0, 'A course delay penalty is a whole number from 1 to 10.'],
    ['jA', 11, 'A course delay penalty is a whole number from 1 to 10.'],
    ['jA', 2.5, 'A course delay penalty is a whole number from 1 to 10.'],
    ['jA', '3', 'A course delay penalty is a whole number from 1 to 10.'],
  ])('refuses judge %j with penalty %j', (judge, penalty, reason) => {
    expect(setDelayPenalty(base, judge, penalty)).toEqual({ ok: false, delay: base, reason });
  });

  it('two delays of 6 and 7 cap judge A at 10', () => {
    const a = setDelayPenalty(startCourseDelay(base, 1000), ' jA ', 6);
    const b = setDelayPenalty({ ...base, id: 'e' }, 'jA', 7);
    expect(a.ok && b.ok).toBe(true);
    const delays = { d: a.delay, e: b.delay };
    const incidents = houndDelayIncidents(delays, 'h1', 4000);
    expect(incidents.map((i) => i.penalty)).toEqual([6, 7]);
    expect(incidents[0]!.delaySeconds).toBe(3);
    expect(incidents[1]).not.toHaveProperty('delaySeconds');
    expect(judgeDelayPenalty(incidents, 'jA')).toMatchObject({ penalty: 10, rawPenalty: true });
    expect(judgeDelayPenalty(incidents, 'jB')).toMatchObject({ penalty: 0, rawPenalty: false });
  });

  it('removes a penalty, and the map with it when empty', () => {
    const set = setDelayPenalty(base, 'jA', 4);
    expect(removeDelayPenalty(set.delay, 'jA')).toEqual(base);
    expect(removeDelayPenalty(base, 'jA')).toBe(base);
  });

  it('finds a penalty that reaches no hound and sums the day', () => {
    const orphan: CourseDelay = { id: 'o', courseLabel: '', penalties: { jA: 2 } };
    expect(courseDelayFindings(orphan)[0]?.code).toBe('PENALTY_WITHOUT_HOUND');
    const summary = summarizeCourseDelays({ o: orphan, r: setDelayOnNoCourse(startCourseDelay(base, 0)) }, 5000);
    expect(summary).toMatchObject({ total: 2, running: 1, penalised: 1, incidents: 1, carriedOver: 1 });
    expect(summary.findings).toHaveLength(1);
    expect(setDelayOnNoCourse({ ...base, onNoCourse: true }, false)).toEqual(base);
  });
});

describe('ASFA entry list', () => {
  const dogs = [
    { id: 'd1', callName: ' Zip ', breed: 'Whippet', ownerLastName: 'Lee', registeredName: 'Ch Zip', dob: '2020-01-01', entryFeePaid: 30 },
    { id: 'd2', callName: 'Bo', breed: 'Saluki', ownerLastName: '', stake: 'VETERAN', paperEntry: { receivedOn: '2026-06-01' } },
  ];
  const rows = buildAsfaEntryList(dogs, { d1: { ownerSignature: true } });

  it('builds one row per dog with defaults', () => {
    expect(rows[0]).toMatchObject({ houndId: 'd1', callName: 'Zip', stake: 'OPEN', ownerId: 'Lee', registeredName: 'Ch Zip', dateOfBirth: '2020-01-01', feePaid: 30 });
    expect(rows[1]).toMatchObject({ ownerId: 'd2', stake: 'VETERAN', paperEntry: { receivedOn: '2026-06-01', enclosedCents: 0 } });
    expect(rows[1]).not.toHaveProperty('feePaid');
    expect(buildAsfaEntryList(null, null)).toEqual([]);
  });

  it('summarises a screening', () => {
    const check = (row: { houndId: string }) => row.houndId === 'd2'
      ? { acceptable: false, problems: [{ severity: 'ERROR' }] }
      : { acceptable: true, problems: [{ severity: 'WARNING' }] };
    expect(summarizeAsfaEntryList(check, rows)).toEqual({ total: 2, rejected: 1, warnings: 1, unsigned: 1, ready: false });
    expect(summarizeAsfaEntryList(check, [])).toMatchObject({ ready: false });
  });
});
