// What the build adds to the web build's offline worker, written out as a script the worker imports.
// It runs in the worker from its source text, so each function here uses nothing outside itself.

/** The store of the version before's files; the worker serves a screen's file from it when its own copy has none. */
export const EARLIER_BUILD_CACHE = 'corvane-earlier-build';

/** The message that has the worker take a page it does not serve yet (one reloaded past it). */
export const TAKE_PAGES_MESSAGE = 'CORVANE_TAKE_PAGES';

interface ExtendableEvent { waitUntil(work: Promise<unknown>): void }

/** What the additions need of the worker they run in; a test gives its own. */
export interface WorkerScope {
  addEventListener(type: 'install', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableEvent & { data: unknown }) => void): void;
  caches: CacheStorage;
  clients: { claim(): Promise<void> };
}

/**
 * A new version, once the operator switches to it, also serves every tab still open on the version before, and
 * takes that version's files out of its own copy; so while it installs it copies them aside, and such a tab still
 * opens its screens with no signal. Only the version just before is kept: each install replaces the copy.
 */
export function keepEarlierBuild(scope: WorkerScope, cacheName: string): void {
  async function copyEarlierFiles(): Promise<void> {
    const names = await scope.caches.keys();
    const copyName = names.find((name) => name.startsWith('workbox-precache'));
    // A first install has no version before.
    if (copyName === undefined) return;
    const copy = await scope.caches.open(copyName);
    const requests = (await copy.keys()).filter((request) => new URL(request.url).pathname.includes('/assets/'));
    if (requests.length === 0) return;
    await scope.caches.delete(cacheName);
    const earlier = await scope.caches.open(cacheName);
    for (const request of requests) {
      const response = await copy.match(request);
      if (response === undefined) continue;
      const url = new URL(request.url);
      url.searchParams.delete('__WB_REVISION__');
      await earlier.put(url.href, response);
    }
  }
  scope.addEventListener('install', (event) => {
    // A copy that fails leaves the new version whole: only a tab of the version before would miss its files.
    event.waitUntil(copyEarlierFiles().catch(() => undefined));
  });
}

/** A page the worker does not serve, though it is active, asks to be taken; the worker takes every such page. */
export function takePagesWhenAsked(scope: WorkerScope, message: string): void {
  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === message) event.waitUntil(scope.clients.claim());
  });
}

/** The script the worker imports. */
export function offlineWorkerScript(): string {
  return [
    `(${keepEarlierBuild.toString()})(self, ${JSON.stringify(EARLIER_BUILD_CACHE)});`,
    `(${takePagesWhenAsked.toString()})(self, ${JSON.stringify(TAKE_PAGES_MESSAGE)});`,
    '',
  ].join('\n');
}
