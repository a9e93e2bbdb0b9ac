/*
 * Pins down how the cloud service behaves when the app runs without a cloud. Calls that must reach
 * the backend reject with a sentence, while roster requests, reading published results and
 * subscriptions settle quietly, so callers need to handle both styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOUD_NOT_AVAILABLE, cloudAvailable, cloudService } from './cloud';
import { DEFAULT_SETTINGS } from '../lib/event/eventRecords';

// The roster test replaces the global navigator, which would otherwise stay replaced for later
// tests.
afterEach(() => { vi.unstubAllGlobals(); });

describe('the local-only cloud service', () => {
  it('is not available, and says so on every write or read of club data', async () => {
    expect(cloudAvailable).toBe(false);
    await expect(cloudService.readOnlineEntryConfig('org', 'ev')).rejects.toThrow(CLOUD_NOT_AVAILABLE);
    await expect(cloudService.updateEventStatus('ev', 'archived')).rejects.toThrow(CLOUD_NOT_AVAILABLE);
    await expect(cloudService.signIn()).rejects.toThrow('Firebase auth unavailable (running local-only)');
  });

  it('answers a roster request with the reason instead of failing', async () => {
    // Both answers are failures; only the reason follows the onLine flag, so the flag is set
    // explicitly for each.
    vi.stubGlobal('navigator', { onLine: true });
    await expect(cloudService.fetchEventRoster('ev')).resolves.toEqual({ ok: false, reason: 'UNAVAILABLE' });
    vi.stubGlobal('navigator', { onLine: false });
    await expect(cloudService.fetchEventRoster('ev')).resolves.toEqual({ ok: false, reason: 'OFFLINE' });
  });

  it('never lists club events and unsubscribes quietly', () => {
    const onList = vi.fn();
    const stop = cloudService.subscribeToOrgEvents('org', onList);
    // Stopping straight away must work even though no list was ever delivered.
    stop();
    expect(onList).not.toHaveBeenCalled();
    expect(() => { cloudService.initialize(); }).not.toThrow();
  });

  it('reads no published results, and refuses to publish or take down with its sentence', async () => {
    await expect(cloudService.readPublishedResults('org', 'ev')).resolves.toBeNull();
    await expect(cloudService.publishResults('org', 'ev', { publishedAt: 1, unofficial: true }, DEFAULT_SETTINGS))
      .rejects.toThrow('Not connected, so there is nothing to publish to.');
    // Null in place of a results record is the take-down request, and it is refused with the same
    // sentence as publishing.
    await expect(cloudService.publishResults('org', 'ev', null, DEFAULT_SETTINGS)).rejects.toThrow('Not connected, so there is nothing to publish to.');
  });
});
