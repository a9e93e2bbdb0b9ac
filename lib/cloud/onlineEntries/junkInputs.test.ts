// Online entries are written by the public form and read back from the cloud: junk in any argument answers with a value.
import { describe, expect, it } from 'vitest';
import * as aggregate from './aggregate';
import * as config from './config';
import * as dogFromEntry from './dogFromEntry';
import * as importPlan from './importPlan';
import * as manualPayment from './manualPayment';
import * as payee from './payee';
import * as pendingEntries from './pendingEntries';
import * as record from './record';
import * as setupChecks from './setupChecks';
import * as waitlistPlace from './waitlistPlace';
import * as withdrawal from './withdrawal';
import * as entryCounts from '../entryCounts';
import * as entryLimitProblems from '../entryLimitProblems';
import { itNeverThrowsOnJunk } from '../../../test-support/junkInputHarness';

describe('bad input', () => {
  itNeverThrowsOnJunk({ aggregate, config, dogFromEntry, importPlan, manualPayment, payee, pendingEntries, record, setupChecks, waitlistPlace, withdrawal, entryCounts, entryLimitProblems });

  const mistyped = [{ id: 5, createdAt: 'soon', enteredTests: 'sat', dog: 'Zip', payment: 'paid', amountOwedCents: '25' }, null, 'x'];
  it.each([
    // Its tests are text, read as none: it names no test, so it is never added (no test list would mean every test).
    ['a plan of mistyped entries', () => importPlan.buildOnlineEntryImportPlan(mistyped as never, 'dogs' as never, 'tests' as never).rows.map((r) => r.disposition), ['NO_TEST']],
    ['counts over a test list that is text', () => entryCounts.countEntriesByTest({ tests: 'x' as never, dogs: null, runs: null, onlineEntries: mistyped }), []],
    // Its owed amount is text, read as missing, so it counts as paid; but it names no test, so nothing waits to be added.
    ['pending entries without tests', () => pendingEntries.pendingOnlineEntriesByTest(mistyped as never, null, null), { '': 0 }],
    ['a manual payment with no record', () => manualPayment.checkManualPayment(null), { ok: false, refusal: 'NOT_A_MANUAL_ENTRY', message: 'This entry was paid through a connected processor, which reports its own payments. Marking it by hand would overwrite the real record.' }],
    ['settings checks of nothing', () => setupChecks.onlineEntrySetupProblems(null).map((p) => p.code), ['NO_OPEN_TEST', 'NO_PROVIDER', 'NO_PRICE', 'NO_SECRETARY_EMAIL']],
  ])('%s gives a value', (_name, call, expected) => {
    expect(call()).toEqual(expected);
  });
});
