/*
 * Checks the chain that leads to a prompt for a copy: recognising the browser engine, judging the
 * risk, and counting runs against the last copy and the last dismissal. These functions get their
 * inputs as arguments, so the cases do not depend on the machine running them. The tests of the
 * persistence answer differ, because that answer is kept in the module: each loads a new module
 * with its own fake navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assessDataLossRisk, isWebKitBrowser, shouldPromptForCopy, workSinceLastCopy } from './dataLossRisk';

/**
 * This is Chrome on an iPhone (CriOS), which must still count as WebKit; the iPhone match decides
 * before any browser name is looked at.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1';
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
/**
 * With no Chrome word in this text, only the Android exclusion keeps its Safari word from counting
 * as WebKit. The Edge text below depends on its Edg/ mark in the same way.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Safari/537.36';
const EDGE = 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Safari/537.36 Edg/124.0';

describe('isWebKitBrowser', () => {
  // The iPad row replaces the only "Safari" in the Mac text, so the final Safari test cannot
  // match. The result is true solely because "Macintosh" comes with 5 touch points, more than 1.
  it.each([
    ['iPhone, any browser', IPHONE, 0, true],
    ['Mac Safari', MAC_SAFARI, 0, true],
    ['iPad asking for the desktop site', MAC_SAFARI.replace('Safari', 'Mobile'), 5, true],
    ['Chrome', CHROME, 0, false],
    ['Android', ANDROID, 0, false],
    ['Edge', EDGE, 0, false],
    ['no user agent', '', 0, false],
  ])('%s', (_n, ua, touch, expected) => {
    expect(isWebKitBrowser(ua, touch)).toBe(expected);
  });
});

describe('assessDataLossRisk', () => {
  // Nothing here protects the data, so a row that spreads this and changes one field shows the
  // effect of that field alone.
  const base = { storageType: 'IndexedDB', cloudSynced: false, cloudBackedUp: false, persisted: null };
  // The order of the checks matters: the SQLite row passes true for WebKit and still gives
  // DESKTOP_APP, because the storage type is looked at first.
  it.each([
    ['desktop database, whatever the browser', { ...base, storageType: 'SQLite' }, true, false, false, 'DESKTOP_APP'],
    ['iPhone tab without persistence', base, true, false, true, 'WEBKIT_TAB'],
    ['the same page on the Home Screen', base, true, true, false, 'INSTALLED_APP'],
    ['persisted Safari tab', { ...base, persisted: true }, true, false, false, 'PERSISTED'],
    ['cloud backed up Safari tab', { ...base, cloudBackedUp: true }, true, false, false, 'CLOUD_BACKED_UP'],
    ['Chrome', base, false, false, false, 'NOT_WEBKIT'],
  ])('%s', (_n, input, webkit, installed, atRisk, reason) => {
    const risk = assessDataLossRisk(input, webkit, installed);
    expect(risk.atRisk).toBe(atRisk);
    expect(risk.reason).toBe(reason);
  });

  it('tells the Safari user how long the data lasts', () => {
    expect(assessDataLossRisk(base, true, false).explanation).toContain('after 7 days without a visit');
  });
});

describe('shouldPromptForCopy', () => {
  // The first copy is asked for at 8 runs, later ones at 15 runs since the last copy, and a
  // dismissal has to be 15 runs old as well. With 24 runs and a dismissal at 10, 24 passes the
  // first threshold but 24 - 10 = 14 does not pass the second; one more run does.
  it.each([
    [7, null, null, false],
    [8, null, null, true],
    [20, 8, null, false], // 12 since the copy
    [23, 8, null, true], // 15 since the copy
    [24, null, 10, false],
    [25, null, 10, true], // dismissed at 10, no copy: again at 25, fifteen runs later
    [34, null, 20, false],
    [35, null, 20, true],
    [37, 8, 30, false], // 29 since the copy, but only 7 since the dismissal
    [45, 8, 30, true],
  ])('runs %s, copy at %s, dismissed at %s: %s', (runsRecorded, runsAtLastBackup, runsAtDismissal, expected) => {
    expect(shouldPromptForCopy({ atRisk: true, runsRecorded, runsAtLastBackup, runsAtDismissal })).toBe(expected);
  });

  // With 99 runs, no copy and no dismissal, every other condition would ask, so the risk flag
  // alone stops it.
  it('never when not at risk', () => {
    expect(shouldPromptForCopy({ atRisk: false, runsRecorded: 99, runsAtLastBackup: null, runsAtDismissal: null })).toBe(false);
  });

  // Zero runs without a copy gives the same text as 5 - 5 = 0 after one, because the zero check
  // comes before the choice of wording.
  it.each([
    [0, null, 'No new runs since the last copy.'],
    [1, null, '1 run recorded, and no copy saved yet.'],
    [12, 2, '10 runs recorded since the last copy.'],
    [5, 5, 'No new runs since the last copy.'],
  ])('work since copy %s/%s', (runs, atCopy, text) => {
    expect(workSinceLastCopy(runs, atCopy)).toBe(text);
  });
});

describe('persistentStorageAnswer', () => {
  // Both the fake navigator and the module's kept answer would otherwise carry over into the next
  // test.
  afterEach(() => { vi.unstubAllGlobals(); vi.resetModules(); });

  /** A fresh page: the module as first loaded, on a browser whose storage manager answers as given. */
  async function freshPage(storage: Partial<StorageManager> | undefined) {
    // Without the reset the import would return the module already loaded, with the answer an
    // earlier test left in it.
    vi.resetModules();
    vi.stubGlobal('navigator', { userAgent: CHROME, maxTouchPoints: 0, storage });
    return import('./dataLossRisk');
  }

  it('asks a browser that is not Safari once, however often the banner starts, and keeps the answer', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    const persisted = vi.fn(() => Promise.resolve(false));
    const { persistentStorageAnswer } = await freshPage({ persist, persisted });
    expect(await persistentStorageAnswer()).toBe(true);
    expect(await persistentStorageAnswer()).toBe(true);
    // The first call finds the storage not yet persistent and asks; the second returns the kept
    // promise, so neither function runs again.
    expect(persist).toHaveBeenCalledTimes(1);
    expect(persisted).toHaveBeenCalledTimes(1);
  });

  // In the failure row the check itself rejects before the request is reached, which gives null
  // with 0 requests; null means unknown, not refused.
  it.each([
    ['already persistent: not asked again', { persisted: () => Promise.resolve(true) }, true, 0],
    ['refused', { persisted: () => Promise.resolve(false) }, false, 1],
    ['a failure', { persisted: () => Promise.reject(new Error('blocked')) }, null, 0],
  ])('%s', async (_case, manager, answer, asked) => {
    const persist = vi.fn(() => Promise.resolve(false));
    const { persistentStorageAnswer } = await freshPage({ ...manager, persist });
    expect(await persistentStorageAnswer()).toBe(answer);
    expect(persist).toHaveBeenCalledTimes(asked);
  });

  it('gives unknown without a storage manager', async () => {
    const { persistentStorageAnswer } = await freshPage(undefined);
    expect(await persistentStorageAnswer()).toBeNull();
  });
});
