import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOUD_NOT_AVAILABLE, cloudAvailable, cloudService } from './cloud';

afterEach(() => { vi.unstubAllGlobals(); });

describe('the local-only cloud service', () => {
  it('is not available, and says so on every write or read of club data', async () => {
    expect(cloudAvailable).toBe(false);
    await expect(cloudService.readOnlineEntryConfig('org', 'ev')).rejects.toThrow(CLOUD_NOT_AVAILABLE);
    await expect(cloudService.updateEventStatus('ev', 'archived')).rejects.toThrow(CLOUD_NOT_AVAILABLE);
    await expect(cloudService.signIn()).rejects.toThrow('The cloud account is not available in this build.');
  });

  it('answers a roster request with the reason instead of failing', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    await expect(cloudService.fetchEventRoster('ev')).resolves.toEqual({ ok: false, reason: 'UNAVAILABLE' });
    vi.stubGlobal('navigator', { onLine: false });
    await expect(cloudService.fetchEventRoster('ev')).resolves.toEqual({ ok: false, reason: 'OFFLINE' });
  });

  it('never lists club events and unsubscribes quietly', () => {
    const onList = vi.fn();
    const stop = cloudService.subscribeToOrgEvents('org', onList);
    stop();
    expect(onList).not.toHaveBeenCalled();
    expect(() => { cloudService.initialize(); }).not.toThrow();
  });
});
