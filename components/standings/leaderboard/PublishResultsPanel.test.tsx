// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PublishedResults } from '../../../services/cloud';
import {
  DEVICE_ONLY_TEXT, FALLBACK_FAILURE, NO_ADDRESS_TEXT, PublishResultsPanel, QUEUED_PUBLISH, type PublishResultsPanelProps,
} from './PublishResultsPanel';

/**
 * Drives the panel through publishing and taking down without a cloud service or real waiting.
 * Promises made by later() stand for writes that the test settles by hand, and tick() moves the
 * fake clock past the point where a slow write counts as queued. The order of clicks, ticks and
 * settling is therefore the substance of each timing test.
 */
const URL_TEXT = 'https://site.example/results/org-a/ev-1';

/**
 * Exposes a promise's own resolve and reject. The "!" marks are needed because TypeScript can't
 * see that the Promise constructor runs its callback at once, before the return.
 */
function later<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * The defaults describe an unpublished event with an address and three hounds. Overrides are
 * spread last, so they win.
 */
function panel(over: Partial<PublishResultsPanelProps> = {}) {
  const props: PublishResultsPanelProps = {
    published: null, url: URL_TEXT, onPublish: () => Promise.resolve(), onUnpublish: () => Promise.resolve(),
    houndCount: 3, eventType: 'FAST_CAT', refusal: null, testInView: null, ...over,
  };
  return render(<PublishResultsPanel {...props} />);
}

/**
 * Matches the button in its ready and its empty wording. getByRole throws unless exactly one
 * button fits.
 */
const publishButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /Publish|Nothing to publish/ });
/**
 * The async form also lets settled promises run their callbacks, so tick(0) is enough to show the
 * effect of a resolve or reject. Wrapping it in act applies the state changes before the next
 * check.
 */
const tick = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

// Faked before a test renders, so timers the panel starts are under the test's control.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  // Unmounts while the fake clock is still in place, then gives back the real one. Restoring mocks
  // also undoes the navigator.onLine spy, which would otherwise leave later tests offline.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the publish results panel', () => {
  it('an event with no link shows only the device-only text, whatever else is passed', () => {
    // No link and no linked flag: this must win over both the published state and the refusal.
    panel({ url: null, published: { publishedAt: 1, unofficial: true }, refusal: 'no' });
    expect(screen.getByText(DEVICE_ONLY_TEXT)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a club event in a build without the public site address publishes, takes down, and shows no made-up link', async () => {
    const onUnpublish = vi.fn(() => Promise.resolve());
    // The linked flag is what separates this case from the device-only one, as the url is null in
    // both.
    const { unmount } = panel({ url: null, linked: true });
    expect(screen.getByText(NO_ADDRESS_TEXT)).toBeTruthy();
    expect(publishButton().disabled).toBe(false);
    expect(screen.getByText(/on the Corvane speed standings, ranked against other clubs\./)).toBeTruthy();
    unmount();
    panel({ url: null, linked: true, published: { publishedAt: 1, unofficial: true }, onUnpublish });
    expect(screen.getByText(NO_ADDRESS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Copy link/ })).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Take it down/ }));
    await tick(0);
    expect(onUnpublish).toHaveBeenCalledTimes(1);
  });

  it('with no rows both buttons say there is nothing, disabled', () => {
    const { unmount } = panel({ houndCount: 0 });
    expect(publishButton().textContent).toContain('Nothing to publish yet');
    expect(publishButton().disabled).toBe(true);
    unmount();
    panel({ houndCount: 0, published: { publishedAt: 1, unofficial: true } });
    // The wording changes once something is published, so publishButton() would not find this one.
    const update = screen.getByRole<HTMLButtonElement>('button', { name: /Nothing on screen to update with/ });
    expect(update.disabled).toBe(true);
  });

  it('a write of 3 s shows the spinner, then is done; one of 10 s is queued at 8 s until it lands', async () => {
    const quick = later();
    const { rerender } = panel({ onPublish: () => quick.promise });
    fireEvent.click(publishButton());
    expect(publishButton().disabled).toBe(true);
    await tick(3000);
    quick.resolve();
    await tick(0);
    expect(publishButton().disabled).toBe(false);
    expect(screen.queryByText(QUEUED_PUBLISH)).toBeNull();

    // Rerendering keeps the same mounted panel, so the second write starts from whatever state the
    // first one left behind.
    const slow = later();
    rerender(<PublishResultsPanel published={null} url={URL_TEXT} onPublish={() => slow.promise} onUnpublish={() => Promise.resolve()}
      houndCount={3} eventType="FAST_CAT" refusal={null} testInView={null} />);
    fireEvent.click(publishButton());
    // 7900 ms is just short of the limit, and the next 200 ms bring it to 8100, just past it.
    await tick(7900);
    expect(screen.queryByText(QUEUED_PUBLISH)).toBeNull();
    await tick(200);
    expect(screen.getByText(QUEUED_PUBLISH)).toBeTruthy();
    // The write is still open here, yet the button works again, so a queued write does not block a
    // new attempt.
    expect(publishButton().disabled).toBe(false);
    await tick(2000);
    slow.resolve();
    await tick(0);
    expect(screen.queryByText(QUEUED_PUBLISH)).toBeNull();
  });

  it('offline, the queued notice shows at once with the buttons enabled', async () => {
    // onLine has a getter and no setter, so the getter itself is replaced.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const pending = later();
    panel({ onPublish: () => pending.promise });
    fireEvent.click(publishButton());
    // No time passes, so the notice can't have come from the 8 s wait.
    await tick(0);
    expect(screen.getByText(QUEUED_PUBLISH)).toBeTruthy();
    expect(publishButton().disabled).toBe(false);
  });

  it('a late failure replaces the notice only for the newest attempt', async () => {
    const first = later();
    const second = later();
    const calls = [first, second];
    // Gives the first click the first promise and the second click the second.
    panel({ onPublish: () => calls.shift()!.promise });
    fireEvent.click(publishButton());
    // At 8 s the first write counts as queued and the button is enabled, which the second click
    // depends on.
    await tick(8000);
    fireEvent.click(publishButton());
    await tick(8000);
    // The older write fails while a newer one is open, so its message must not appear.
    first.reject(new Error('old attempt failed'));
    await tick(0);
    expect(screen.queryByText('old attempt failed')).toBeNull();
    // An error with an empty message has nothing to show, so the fallback text is expected in its
    // place.
    second.reject(new Error(''));
    await tick(0);
    expect(screen.getByRole('alert').textContent).toBe(FALLBACK_FAILURE);
    expect(screen.queryByText(QUEUED_PUBLISH)).toBeNull();
  });

  it('an archived copy refuses: the refusal shows and publishing is impossible', () => {
    const onPublish = vi.fn(() => Promise.resolve());
    panel({ refusal: 'This event is archived — publishing is locked on this copy.', onPublish });
    expect(screen.getByText(/publishing is locked/)).toBeTruthy();
    // There are three hounds to publish, so the refusal alone disables the button, and its title
    // carries the reason.
    expect(publishButton().disabled).toBe(true);
    expect(publishButton().title).toMatch(/archived/);
  });

  it('published for one test and viewed on another warns that updating replaces it', () => {
    // Months count from 0 in Date.UTC, so 3 is April. The pattern below leaves the time part of
    // the sentence open.
    const published: PublishedResults = { publishedAt: Date.UTC(2027, 3, 10, 15), unofficial: true, testLabel: 'Saturday' };
    panel({ published, testInView: 'Sunday' });
    expect(screen.getByText(/^Published Saturday results .+\.$/)).toBeTruthy();
    // The warning needs both names: testLabel says what is on the page now, and testInView says
    // what would replace it.
    expect(screen.getByText('The page shows one trial at a time. Updating replaces Saturday’s results on the page with Sunday’s.')).toBeTruthy();
    expect(screen.getByRole('link').textContent).toBe(URL_TEXT);
  });
});
