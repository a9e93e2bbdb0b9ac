// A device that an older build left with the runs kept whole: the event opens as it was, and the runs
// become records of their own on the device without one being lost.
import { expect, test, type Page } from '@playwright/test';
import { eventOnDevice, writeSlicesWhole } from './deviceRecords';
import { openFresh } from './lobbyPages';

const TESTS = [{ id: 't1', label: 'Test 1', akcEventNumber: '2026100001', date: '2026-09-11' }];
const DOGS = ['a', 'b', 'c'].map((id) => ({ id, callName: `Hound ${id}`, breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: `HP${id}` }));
const RUNS = {
  'a::t1': { universalId: 'ua', dogId: 'a', testId: 't1', status: 'RUN', time1: 6.1, mph1: 33.5, points1: 33.5, updatedAt: '2026-09-11T15:00:00.000Z' },
  'b::t1': { universalId: 'ub', dogId: 'b', testId: 't1', status: 'RUN', time1: 6.4, mph1: 32, points1: 32, updatedAt: '2026-09-11T15:01:00.000Z' },
};

/** Writes the slices as an older build kept them: each whole under its key, the runs among them. */
async function writeOlderForm(page: Page): Promise<void> {
  await writeSlicesWhole(page, {
    corvane_trial: { date: '2026-09-11', clubName: 'Older Build Club', judgeA: '', judgeB: '', status: 'PRELIMS', eventType: 'FAST_CAT', sanctioningBody: 'AKC', tests: TESTS, activeTestId: 't1' },
    corvane_dogs: DOGS,
    corvane_runs: RUNS,
  });
}

/** The keys the device's store holds. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => new Promise<string[]>((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onerror = () => { reject(new Error('The store did not open.')); };
    open.onsuccess = () => {
      const request = open.result.transaction('keyval').objectStore('keyval').getAllKeys();
      request.onerror = () => { reject(new Error('The store did not answer.')); };
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result.map((key) => key as string));
      };
    };
  }));
}

test('a device holding the runs whole, as an older build kept them, opens with every run, and holds each as a record of its own after', async ({ page }) => {
  await openFresh(page);
  await writeOlderForm(page);
  await page.reload();
  await expect(page.getByRole('group', { name: 'Current Session' })).toContainText('3 Dogs');
  await page.getByRole('button', { name: 'Resume Event' }).click();
  await expect(page.locator('.cv-tile__figure', { hasText: /scored$/ })).toHaveText('2 scored');
  // Turned into records while the event loaded; the same runs, nothing else changed.
  await expect.poll(() => storedKeys(page)).not.toContain('corvane_runs');
  expect((await storedKeys(page)).filter((key) => key.startsWith('corvane_runs/')).sort()).toEqual(['corvane_runs/a::t1', 'corvane_runs/b::t1']);
  expect((await eventOnDevice(page)).runs).toEqual(RUNS);

  // Read back from its records, the open event comes back as it was.
  await page.reload();
  await expect(page.locator('.cv-tile__figure', { hasText: /scored$/ })).toHaveText('2 scored');
  expect((await eventOnDevice(page)).runs).toEqual(RUNS);
});
