import { describe, expect, it } from 'vitest';
import { errorReportRecord, scrubReportText } from './errorReport';

describe('scrubReportText', () => {
  it.each([
    ['mail jo.smith@example.com now', 'mail [email] now'],
    ['dog HP12345601 failed', 'dog [reg] failed'],
    ['total 123456 rows', 'total [number] rows'],
    ['name "Swiftwind Dancing Queen" bad', 'name "[redacted]" bad'],
    ["short 'Bo' ok", "short 'Bo' ok"],
    ['C:\\Users\\maria\\AppData\\x.db', 'C:\\Users\\[user]\\AppData\\x.db'],
    ['/home/maria/corvane.db', '/home/[user]/corvane.db'],
    [42, ''],
  ])('%j becomes %j', (text, scrubbed) => {
    expect(scrubReportText(text)).toBe(scrubbed);
  });

  it('cuts long text to 300 characters', () => {
    const out = scrubReportText('x'.repeat(400));
    expect(out).toHaveLength(300);
    expect(out.endsWith('…')).toBe(true);
  });
});

describe('errorReportRecord', () => {
  it('keeps at most 20 stack lines and redacts the message', () => {
    const error = new Error('owner jo@example.com');
    error.stack = ['Error: owner jo@example.com', ...Array.from({ length: 30 }, (_, i) => `    at f${i} (/home/maria/app.js:1:1)`)].join('\n');
    const report = errorReportRecord(error, { source: 'manual', now: new Date(Date.UTC(2026, 0, 2)) });
    expect(report.message).toBe('owner [email]');
    expect(report.stack).toHaveLength(20);
    expect(report.stack[0]).toBe('at f0 (/home/[user]/app.js:1:1)');
    expect(report).toMatchObject({ name: 'Error', appVersion: 'unknown', platform: 'web', userAgent: '', occurredAt: '2026-01-02T00:00:00.000Z' });
  });

  it('reads a thrown text and a thrown nothing', () => {
    expect(errorReportRecord('plain', { source: 's' }).message).toBe('plain');
    expect(errorReportRecord(undefined, { source: 's' }).message).toBe('Unknown error');
  });
});
