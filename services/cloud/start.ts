// The page's one cloud client: local-only when the build has no configuration, else started on the first use of the cloud.
import { logger } from '../../utils/logger';
import { getDesktopBridge, isDesktopBuild } from '../desktopBridge';
import { getLocalStorage, storageGet, storageSet } from '../localStore';
import { localOnlyClient, type CloudClient } from './client';
import { cloudConfigFrom, pageSettings, type BuildSettings } from './config';
import { startCloudClientOnDemand, type SessionMemory } from './onDemand';

/** "1" while this device is signed in to the club account, "0" once it signed out. */
export const CLOUD_SESSION_KEY = 'cv.cloudSession';
// Where the hosted service's sign-in keeps itself on the device; a device that signed in before the key above was kept has it.
const SERVICE_SIGN_IN_STORE = 'firebaseLocalStorageDb';

export const sessionOnDevice: SessionMemory = {
  read() {
    const value = storageGet(CLOUD_SESSION_KEY, getLocalStorage());
    return value === '1' ? true : value === '0' ? false : undefined;
  },
  write(signedIn) {
    storageSet(CLOUD_SESSION_KEY, signedIn ? '1' : '0', getLocalStorage());
  },
};

/** Whether the page should start the client without being asked: a sign-in kept on this device, to show and to sync. */
export async function keptSignIn(session: SessionMemory, page: { indexedDB?: { databases?: () => Promise<{ name?: string }[]> } }): Promise<boolean> {
  const known = session.read();
  if (known !== undefined) return known;
  try {
    const stores = (await page.indexedDB?.databases?.()) ?? [];
    return stores.some((store) => store.name === SERVICE_SIGN_IN_STORE);
  } catch {
    return false;
  }
}

/** Runs `step` once the page has loaded and painted, so what it fetches never holds up the first screen. */
function afterLoad(step: () => void): void {
  const page = globalThis as { document?: { readyState?: string }; addEventListener?: (type: string, listener: () => void, options?: { once: boolean }) => void };
  const soon = () => { setTimeout(step, 0); };
  if (page.document?.readyState === 'complete' || !page.addEventListener) soon();
  else page.addEventListener('load', soon, { once: true });
}

export function startPageCloud(settings: BuildSettings = pageSettings()): CloudClient {
  const config = cloudConfigFrom(settings);
  if (!config) return localOnlyClient();
  const page = globalThis as unknown as Record<string, unknown>;
  const desktopDebugToken = isDesktopBuild(page) ? getDesktopBridge(page)?.appCheckDebugToken : undefined;
  const client = startCloudClientOnDemand(config, {
    logger, page, desktopDebugToken, session: sessionOnDevice,
    loadPlatform: async () => (await import('./firebasePlatform')).firebasePlatform(settings),
  });
  afterLoad(() => {
    void keptSignIn(sessionOnDevice, globalThis).then((kept) => { if (kept) void client.start(); });
  });
  return client;
}
