import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { EARLIER_BUILD_CACHE, TAKE_PAGES_MESSAGE, offlineWorkerScript } from './offlineWorkerScript';

/** A worker's file stores, in memory: each store maps an address to its response. */
function memoryCaches(initial: Record<string, Record<string, string>>) {
  const stores = new Map(Object.entries(initial).map(([name, files]) => [name, new Map(Object.entries(files).map(([url, body]) => [url, new Response(body)]))]));
  const open = (name: string) => {
    let store = stores.get(name);
    // Opening an unknown name creates the store, as the browser's cache storage does, so a
    // needless open would show up in the contents.
    if (!store) stores.set(name, (store = new Map()));
    const files = store;
    return {
      keys: () => Promise.resolve([...files.keys()].map((url) => new Request(url))),
      // A response body can be read only once, so each match hands out a clone and leaves the
      // stored one unread.
      match: (request: Request | string) => Promise.resolve(files.get(typeof request === 'string' ? request : request.url)?.clone()),
      put: (url: string, response: Response) => { files.set(url, response); return Promise.resolve(); },
    };
  };
  return {
    caches: {
      keys: () => Promise.resolve([...stores.keys()]),
      open: (name: string) => Promise.resolve(open(name)),
      delete: (name: string) => Promise.resolve(stores.delete(name)),
    },
    // Gives undefined for a store that does not exist, which keeps it distinct from an existing
    // store with no files.
    async contents(name: string) {
      const files = stores.get(name);
      if (!files) return undefined;
      return Object.fromEntries(await Promise.all([...files].map(async ([url, response]) => [url, await response.clone().text()] as const)));
    },
  };
}

/** Runs the script the build writes out in a worker of its own, as the browser would; gives the events to fire. */
function workerWith(caches: ReturnType<typeof memoryCaches>['caches']) {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  let claims = 0;
  const self = {
    caches,
    clients: { claim: () => { claims += 1; return Promise.resolve(); } },
    // Listeners are kept in a list per type, so a second registration does not displace the first.
    addEventListener: (type: string, listener: (event: unknown) => void) => { listeners.set(type, [...(listeners.get(type) ?? []), listener]); },
  };
  // The script sees only self and URL besides the language's own built-ins. A function relying on
  // a module-level name would fail here, because only its source text is carried over.
  runInNewContext(offlineWorkerScript(), { self, URL });
  const fire = async (type: string, data?: unknown) => {
    // Collects the promises the listeners pass to waitUntil, so that firing resolves only after
    // the cache copying or claiming has finished.
    const work: Promise<unknown>[] = [];
    for (const listener of listeners.get(type) ?? []) listener({ data, waitUntil: (p: Promise<unknown>) => work.push(p) });
    await Promise.all(work);
  };
  return { fire, claims: () => claims };
}

const PRECACHE = 'workbox-precache-v2-http://127.0.0.1:4173/';

describe('the files of the version before', () => {
  it('are copied aside as a new version installs, under their plain addresses, replacing an older copy', async () => {
    const store = memoryCaches({
      [PRECACHE]: {
        'http://127.0.0.1:4173/assets/RunEntry-old1.js': 'old race control',
        'http://127.0.0.1:4173/assets/index-old2.css?__WB_REVISION__=abc': 'old style',
        'http://127.0.0.1:4173/index.html?__WB_REVISION__=r1': '<html>',
      },
      [EARLIER_BUILD_CACHE]: { 'http://127.0.0.1:4173/assets/RunEntry-older.js': 'two versions back' },
    });
    await workerWith(store.caches).fire('install');
    // The stylesheet loses its revision query, index.html is left out because its path has no
    // /assets/, and the older RunEntry file goes because the store is deleted before refilling.
    expect(await store.contents(EARLIER_BUILD_CACHE)).toEqual({
      'http://127.0.0.1:4173/assets/RunEntry-old1.js': 'old race control',
      'http://127.0.0.1:4173/assets/index-old2.css': 'old style',
    });
    // The version's own copy is left as it was, for the worker's own clean-up.
    expect(Object.keys((await store.contents(PRECACHE)) ?? {})).toHaveLength(3);
  });

  it('a first install, with no version before, keeps nothing aside', async () => {
    // Without a precache store the copy returns before opening anything, so the store for earlier
    // files is never created.
    const store = memoryCaches({});
    await workerWith(store.caches).fire('install');
    expect(await store.contents(EARLIER_BUILD_CACHE)).toBeUndefined();
  });
});

describe('a page the worker does not serve yet', () => {
  // Only an exactly matching type claims the pages; null data must pass through without an error.
  it.each([
    ['asks to be taken', { type: TAKE_PAGES_MESSAGE }, 1],
    ['the update message is not the same', { type: 'SKIP_WAITING' }, 0],
    ['no message', null, 0],
  ])('%s', async (_label, data, claims) => {
    const worker = workerWith(memoryCaches({}).caches);
    await worker.fire('message', data);
    expect(worker.claims()).toBe(claims);
  });
});
