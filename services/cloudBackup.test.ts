/*
 * Exercises the cloud backup operations against an in-memory server: splitting into chunks,
 * refusals, keeping the fuller copy, and several devices writing, restoring and cleaning up at
 * once. A backup is a manifest document plus chunk documents, tied together by a generation name,
 * and most checks come down to whether the stored manifest still has its whole set of chunks.
 * `world` gives each test a fresh server and makes its devices; races are staged by pausing a
 * device before a chosen request. The clean-up of old chunks goes on after a write has answered,
 * so tests await `prunesSettled` or `pruned` before counting chunks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_LIMIT_BYTES, buildCloudBackup, generationId, utf8ByteLength, verifyCloudBackup } from '../lib/cloud/cloudBackupFormat';
import { pageOn, recordingLogger } from '../test-support/cloud/memoryCloud';
import { olderBackupWrite, type OlderWriterDeps } from '../test-support/cloud/olderBackupWriter';
import type { MemoryDevice } from '../test-support/cloud/memoryDevice';
import { MAX_REQUEST_BYTES, documentBytes } from '../test-support/cloud/memoryLimits';
import { MemoryCloudServer } from '../test-support/cloud/memoryServer';
import { DOG, bigEvent } from '../test-support/cloud/backupFixtures';
import type { CloudClient } from './cloud/client';
import type { CloudDocuments } from './cloud/seam';
import { BACKUP_WRITE_ATTEMPTS, BACKUP_WRITE_TIMEOUT_MS, createCloudBackupOperations, type CloudBackupOperations } from './cloudBackup';

const DOC = 'local_event-1';
const MANIFEST = `backups/member/events/${DOC}`;
const CHUNKS = `${MANIFEST}/chunks`;

/**
 * Shared by the whole file and not reset between tests. In `world` each reading moves it on one
 * second, so two devices with the same skew do not get the same time twice.
 */
let clock = Date.parse('2027-04-10T09:00:00Z');
let ids = 0;

type Step = 'getDoc' | 'getCollection' | 'commit' | 'transaction' | 'transaction commit';

/** The page's client with `pause` awaited before each request it sends, and between a transaction's reads and its commit. */
function pausedClient(client: CloudClient, pause: (step: Step) => Promise<void>): Pick<CloudClient, 'cloudAuth' | 'firestoreHandle'> {
  // Only the two members the backup operations need are passed on, as the return type says.
  return {
    cloudAuth: client.cloudAuth,
    firestoreHandle: async () => {
      const handle = await client.firestoreHandle();
      // A client without a document store stays without one; there is nothing to wrap.
      if (!handle) return undefined;
      const docs = handle.operations;
      const operations: CloudDocuments = {
        ...docs,
        getDoc: async (path) => { await pause('getDoc'); return docs.getDoc(path); },
        getCollection: async (path) => { await pause('getCollection'); return docs.getCollection(path); },
        commit: async (changes) => { await pause('commit'); return docs.commit(changes); },
        runTransaction: async (body) => {
          await pause('transaction');
          // The pause sits inside the body handed to the store, after the real body has done its
          // reads. Whatever a test does there happens between those reads and the commit, and a
          // rerun of the body pauses again.
          return docs.runTransaction(async (scope) => { const result = await body(scope); await pause('transaction commit'); return result; });
        },
      };
      return { ...handle, operations };
    },
  };
}

/**
 * One server and one member account for each call, so tests share no documents. The devices it
 * makes are all signed in as that member and therefore write to the same backup path.
 */
function world() {
  const server = new MemoryCloudServer();
  const member = server.addAccount({ uid: 'member', email: 'member@club.test', password: 'secret-1', emailVerified: true });
  // Sets the user on the device directly, so no sign-in request is made.
  const signIn = (device: MemoryDevice) => { device.user = { uid: member.uid, email: member.email, isAnonymous: false, emailVerified: true }; };
  /** `skew` sets the device's clock that far ahead of the shared one (behind when negative). */
  const opsOn = (name: string, online?: () => boolean, skew = 0, pause?: (step: Step) => Promise<void>) => {
    // Without `online` the operations ask the device itself. A test can pass its own answer to
    // make the page believe in a connection the device has lost.
    const device = server.device(name);
    signIn(device);
    const { client } = pageOn(device);
    const logger = recordingLogger();
    const ops = createCloudBackupOperations(pause ? pausedClient(client, pause) : client, {
      logger, isOnline: online ?? (() => device.online), now: () => (clock += 1000) + skew, newId: () => `id-${String((ids += 1))}`,
    });
    return { device, ops, logger };
  };
  /** A device on the build before the manifest kept a sequence. */
  const olderOn = (name: string, skew = 0, pause?: OlderWriterDeps['pause']) => {
    // The older writer works on the device's documents directly, without the page's client, and
    // has pause steps of its own. It shares the clock and the id counter with the current devices.
    const device = server.device(name);
    signIn(device);
    const deps: OlderWriterDeps = { now: () => (clock += 1000) + skew, newId: () => `old-${String((ids += 1))}`, pause };
    return { device, write: (event: Record<string, unknown>) => olderBackupWrite(device.documents, member.uid, DOC, event, deps) };
  };
  return { server, opsOn, olderOn };
}

/** What any build reads at once from the stored manifest and chunks, with no second look. */
function storedBackup(server: MemoryCloudServer) {
  // The server is read without awaiting, so no other device's write can land between the manifest
  // and the chunks. That makes this stricter than `restorable`, which goes through the operations
  // and may read again.
  const manifest = server.backendRead(MANIFEST);
  const count = typeof manifest?.chunkCount === 'number' ? manifest.chunkCount : 0;
  const slots = new Array<unknown>(count).fill(undefined);
  for (const { data } of server.backendList(CHUNKS)) {
    // Chunks of other generations and indexes past the count are passed over. A slot that no chunk
    // fills stays undefined, and verification then answers with a reason instead of data.
    if (data.generation === manifest?.generation && typeof data.index === 'number' && data.index < count) slots[data.index] = data.text;
  }
  const read = verifyCloudBackup(manifest, slots);
  return read.ok ? read.data : read.reason;
}

/** Waits a pseudo-random number of turns of the event loop, the same ones for the same seed. */
function randomPauses(seed: number): () => Promise<void> {
  // The shift by zero turns any seed into an unsigned 32-bit number, which matters because one
  // caller passes a negative one: 40 - 600000 = -599960 becomes 4294367336.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    // Dividing by 2 to the 32nd gives a fraction from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return async () => {
    // Gives 0 to 3 turns: a fraction of 0.7 gives 2. With 0 turns the caller goes on after the
    // await alone.
    const turns = Math.floor(next() * 4);
    // setImmediate waits for a real turn of the event loop, so promise callbacks already due on
    // the other device run first.
    for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => { setImmediate(resolve); });
  };
}

/**
 * A promise that a test settles from outside, used to hold one device until another has reached a
 * given point. The promise runs its callback at once, so `resolve` is the real one by the time it
 * is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => { resolve = done; });
  return { promise, resolve };
}

/**
 * The timer buffer is left out of what is stored, so a restored event is compared with its source
 * less that field.
 */
function withoutBuffer(event: Record<string, unknown>) {
  const { hardwareBuffer: _dropped, ...rest } = event;
  return rest;
}

/**
 * Takes the runs first, the other way round from `bigEvent`, because the tests tell backups apart
 * by their number of runs.
 */
function eventOf(runs: number, dogs = 3) {
  return bigEvent(dogs, runs);
}

/**
 * Gives the reason in place of the data when the read fails, so a failed comparison shows why.
 */
async function restorable(ops: CloudBackupOperations) {
  const read = await ops.readCloudBackup(DOC);
  return read.ok ? read.data : read.reason;
}

// The hung-write test installs fake timers; if it fails halfway, the tests after it must still get
// real ones.
afterEach(() => { vi.useRealTimers(); });

describe('writing and reading on the backend\'s limits', () => {
  it('backs up an event of 1000 dogs and 6000 runs in several chunks and restores it equal, less the timer buffer', async () => {
    const { server, opsOn } = world();
    const { ops } = opsOn('A');
    // The trial's notes bring the first edge two bytes before a four-byte character, which must move whole.
    const prefix = utf8ByteLength(JSON.stringify({ trial: { ...bigEvent(1, 1).trial, notes: '' } }).slice(0, -3));
    // The x's fill the first chunk up to two bytes below the limit. With a limit of 100 and a
    // prefix of 30 there would be 68 of them, ending at byte 98; the next character needs four
    // bytes and has two left, so it must open the second chunk.
    const event = bigEvent(1000, 6000, `${'x'.repeat(CHUNK_LIMIT_BYTES - prefix - 2)}${DOG.repeat(40)}`);
    const saved = await ops.writeCloudBackup(DOC, event);
    expect(saved.outcome).toBe('SAVED');
    // The expectation above has already thrown for any other outcome; this line narrows the type
    // so that `manifest` can be read.
    if (saved.outcome !== 'SAVED') return;
    expect(saved.manifest.chunkCount).toBeGreaterThan(2);
    // The generation is given beside the manifest in the answer, not inside it, although the
    // stored manifest document does carry it.
    expect(saved).not.toHaveProperty('manifest.generation');
    const chunks = server.backendList(CHUNKS).map((d) => d.data.text as string);
    // A chunk edge sits inside a run of four-byte characters, and no chunk starts or ends on half of one.
    expect(chunks[1]?.startsWith(DOG)).toBe(true);
    expect(utf8ByteLength(chunks[0] ?? '')).toBe(CHUNK_LIMIT_BYTES - 2);
    // Without the u flag the pattern sees single UTF-16 units, so it finds a low half at the start
    // or a high half at the end of a chunk.
    expect(chunks.every((c) => !/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/.test(c))).toBe(true);
    expect(await restorable(ops)).toEqual(withoutBuffer(event));
  });

  it('sends a 20 MiB event in commits each within the 10 MiB request limit and 500 writes', async () => {
    const { server, opsOn } = world();
    const { ops } = opsOn('A');
    // 5 x 1024 x 1024 characters of four bytes each make the 20 MiB, so by bytes alone the chunks
    // cannot fit into one or two requests of 10 MiB.
    const event = { ...eventOf(2), trial: { clubName: 'Big', notes: `a${DOG.repeat(5 * 1024 * 1024)}` } };
    const saved = await ops.writeCloudBackup(DOC, event);
    expect(saved.outcome).toBe('SAVED');
    // Leaves out the last commit recorded and judges the ones before it.
    const chunkCommits = server.commitSizes.slice(0, -1);
    expect(chunkCommits.length).toBeGreaterThan(2);
    expect(Math.max(...chunkCommits)).toBeLessThanOrEqual(500);
    const docs = server.backendList(CHUNKS);
    // Below a sixteenth of the request limit, which is 640 KiB of 10 MiB, sixteen chunk documents
    // fit into one commit with their paths and fields counted.
    expect(docs.every((d) => documentBytes(`${CHUNKS}/${d.id}`, d.data) < MAX_REQUEST_BYTES / 16)).toBe(true);
    expect(await restorable(ops)).toEqual(withoutBuffer(event));
  });
});

describe('refusals and failures', () => {
  // Each row sets the faults of the platform, who is signed in, and the exact outcome and wording
  // expected. The value 'offline' stands for a signed-in member whose page reports no connection.
  it.each([
    ['no account service', { auth: true }, 'signed', 'CLOUD_UNAVAILABLE', 'Cloud backup is not configured in this build.'],
    ['nobody signed in', {}, 'none', 'NOT_SIGNED_IN', 'Sign in to back this event up automatically.'],
    ['a guest', {}, 'anonymous', 'NOT_SIGNED_IN', 'Sign in to back this event up automatically.'],
    ['the page offline', {}, 'offline', 'OFFLINE', 'No connection. The backup will be written when you are back online.'],
    ['no document store', { database: true }, 'signed', 'CLOUD_UNAVAILABLE', 'Cloud backup is not configured in this build.'],
  ] as const)('%s: %s', async (_name, faults, who, outcome, reason) => {
    const server = new MemoryCloudServer();
    const device = server.device('A');
    if (who !== 'none') device.user = { uid: 'member', email: null, isAnonymous: who === 'anonymous', emailVerified: true };
    const { client } = pageOn(device, { faults });
    const ops = createCloudBackupOperations(client, { logger: recordingLogger(), isOnline: () => who !== 'offline', now: () => clock, newId: () => 'x' });
    // toEqual compares the whole answer, so a refusal that also carried a manifest or a generation
    // would fail here.
    expect(await ops.writeCloudBackup(DOC, eventOf(1))).toEqual({ outcome, reason });
  });

  // Both cases answer with the same `failure` value, so only the reason tells a caller whether to
  // ask for a sign-in or to say that nothing is stored.
  it.each([
    ['nobody signed in', 'none', 'Sign in to open your cloud backups.'],
    ['no backup stored', 'signed', 'There is no cloud backup for this event.'],
  ] as const)('reading with %s', async (_name, who, reason) => {
    const server = new MemoryCloudServer();
    const device = server.device('A');
    if (who === 'signed') device.user = { uid: 'member', email: null, isAnonymous: false, emailVerified: true };
    const { client } = pageOn(device);
    const ops = createCloudBackupOperations(client, { logger: recordingLogger(), isOnline: () => true, now: () => clock, newId: () => 'x' });
    expect(await ops.readCloudBackup(DOC)).toEqual({ ok: false, failure: 'MISSING_CHUNKS', reason });
    expect(await ops.readCloudBackupManifest(DOC)).toBeNull();
  });

  it('answers FAILED on a refused write and "could not be read" on a failed read, logging both', async () => {
    const { server, opsOn } = world();
    const { ops, logger } = opsOn('A');
    // The fault is used up by the first write to a chunk path, which is why the same backup goes
    // through when it is sent again below.
    server.failNext({ path: CHUNKS, operation: 'write' });
    expect(await ops.writeCloudBackup(DOC, eventOf(1))).toEqual({ outcome: 'FAILED', reason: 'The backup could not be written. Your event is unchanged.' });
    expect(logger.lines[0]).toMatch(/^\[backup\] cloud write failed/);
    await ops.writeCloudBackup(DOC, eventOf(1));
    // The clean-up lists the chunks too. Left running, it could use up the list fault set on the
    // next line, and the read under test would succeed.
    await ops.prunesSettled();
    server.failNext({ path: CHUNKS, operation: 'list' });
    expect(await ops.readCloudBackup(DOC)).toEqual({ ok: false, failure: 'MISSING_CHUNKS', reason: 'The backup could not be read.' });
    expect(logger.lines.some((l) => l.startsWith('[backup] cloud read failed'))).toBe(true);
  });
});

describe('keeping the fuller backup', () => {
  it('refuses to replace 40 runs with 39 under keepFuller, writing nothing; without it the device copy replaces it', async () => {
    const { server, opsOn } = world();
    const { ops } = opsOn('A');
    await ops.writeCloudBackup(DOC, eventOf(40));
    const before = server.backendList(CHUNKS).length;
    const commits = server.commitSizes.length;
    expect(await ops.writeCloudBackup(DOC, eventOf(39), { keepFuller: true })).toEqual({
      outcome: 'CLOUD_HAS_MORE', reason: 'The cloud backup holds more of this event than this device. It has not been replaced.',
    });
    // An unchanged number of commits shows that the refusal came before any chunk was sent, not
    // that chunks were written and then removed.
    expect(server.commitSizes.length).toBe(commits);
    expect(server.backendList(CHUNKS).length).toBe(before);
    expect((await ops.writeCloudBackup(DOC, eventOf(39))).outcome).toBe('SAVED');
    expect(server.backendRead(MANIFEST)?.runCount).toBe(39);
  });

  it('replaces its own last backup without the check, but never another device\'s fuller one', async () => {
    const { server, opsOn } = world();
    const a = opsOn('A');
    const b = opsOn('B');
    // The generation in this answer is what a device hands back as `ownGeneration`, to say that
    // the stored copy is its own.
    const first = await a.ops.writeCloudBackup(DOC, eventOf(10), { keepFuller: true });
    if (first.outcome !== 'SAVED') throw new Error('not saved');
    // A run deleted on A: its own backup is replaced.
    const own = await a.ops.writeCloudBackup(DOC, eventOf(9), { keepFuller: true, ownGeneration: first.generation });
    expect(own.outcome).toBe('SAVED');
    if (own.outcome !== 'SAVED') return;
    expect((await b.ops.writeCloudBackup(DOC, eventOf(12), { keepFuller: true })).outcome).toBe('SAVED');
    // A still names its backup of 9 runs, but B's of 12 is stored by now. The names differ, so the
    // counts are compared, and 11 against 12 is refused.
    expect((await a.ops.writeCloudBackup(DOC, eventOf(11), { keepFuller: true, ownGeneration: own.generation })).outcome).toBe('CLOUD_HAS_MORE');
    expect(server.backendRead(MANIFEST)?.runCount).toBe(12);
  });
});

describe('two devices and broken writes', () => {
  it('alternating and overlapping automatic writes never replace a fuller copy nor leave a manifest without its chunks', async () => {
    const { server, opsOn } = world();
    const devices = [opsOn('A'), opsOn('B')];
    // The generation each device last saved, null until it has saved one. A refused write leaves
    // it as it was, so it can name a backup that has since been replaced.
    const own: (string | null)[] = [null, null];
    const runs = [5, 5];
    let most = 0;
    for (let round = 0; round < 12; round += 1) {
      // Each device adds a run or two, and both write at once every third round.
      const who = round % 2;
      // Every third round adds two runs instead of one. From 5 and 5, device 0 goes to 7 in round
      // 0 and device 1 to 6 in round 1, so device 1 meets a fuller copy straight away.
      runs[who] = (runs[who] ?? 0) + 1 + (round % 3 === 0 ? 1 : 0);
      const writers = round % 3 === 2 ? [0, 1] : [who];
      const results = await Promise.all(writers.map((i) => devices[i]!.ops.writeCloudBackup(DOC, eventOf(runs[i] ?? 0), { keepFuller: true, ownGeneration: own[i] })));
      // `k` counts the writers of this round, not the devices: in round 1 the only result is
      // number 0 and belongs to device 1, so it is mapped back through `writers`.
      results.forEach((result, k) => { if (result.outcome === 'SAVED') own[writers[k] ?? 0] = result.generation; });
      await Promise.all(devices.map((d) => d.ops.prunesSettled()));
      const stored = server.backendRead(MANIFEST);
      const storedRuns = stored?.runCount as number;
      expect(storedRuns).toBeGreaterThanOrEqual(most);
      most = storedRuns;
      const read = await devices[0]!.ops.readCloudBackup(DOC);
      expect(read.ok).toBe(true);
    }
  });

  it('a write refused after its first commit leaves the previous backup readable, and the next write prunes the half one', async () => {
    const { server, opsOn } = world();
    const { ops } = opsOn('A');
    // Notes of twenty times the chunk limit make at least twenty chunks, which is more than one
    // commit takes, so a write can fail with part of its chunks stored.
    const big = (runs: number) => ({ ...eventOf(runs), trial: { clubName: 'Big', notes: 'a'.repeat(20 * CHUNK_LIMIT_BYTES) } });
    await ops.writeCloudBackup(DOC, big(3));
    await ops.prunesSettled();
    // The second commit of the next write's chunks is refused: chunk 16 and after belong to it.
    server.failNext({ path: /chunks\/.*-(1[6-9]|2\d)$/, operation: 'write' });
    expect((await ops.writeCloudBackup(DOC, big(4))).outcome).toBe('FAILED');
    const generations = new Set(server.backendList(CHUNKS).map((d) => d.data.generation));
    // The previous backup's chunks and the part of the new ones that landed lie side by side. The
    // manifest still names the previous generation, so a restore does not take in the others.
    expect(generations.size).toBe(2);
    expect(((await restorable(ops)) as { runs: object }).runs).toEqual(withoutBuffer(big(3)).runs);
    expect((await ops.writeCloudBackup(DOC, big(5))).outcome).toBe('SAVED');
    await ops.prunesSettled();
    expect(new Set(server.backendList(CHUNKS).map((d) => d.data.generation))).toEqual(new Set([server.backendRead(MANIFEST)?.generation]));
  });

  it('a hung write gives up, the previous backup stays readable elsewhere, and the late chunks are pruned by the next write', async () => {
    const { server, opsOn } = world();
    // Told that it is online, A sends its commits instead of answering OFFLINE, and so reaches the
    // timeout.
    const a = opsOn('A', () => true);
    const b = opsOn('B');
    await a.ops.writeCloudBackup(DOC, eventOf(3));
    // Must come before the write starts, so that the write's own timeout is set on the fake clock
    // and can be run out at once.
    vi.useFakeTimers();
    a.device.setOnline(false); // the page still thinks it is online; its commits wait forever
    const hung = a.ops.writeCloudBackup(DOC, eventOf(4));
    await vi.advanceTimersByTimeAsync(BACKUP_WRITE_TIMEOUT_MS);
    expect((await hung).outcome).toBe('FAILED');
    vi.useRealTimers();
    expect(((await restorable(b.ops)) as { runs: object }).runs).toEqual(eventOf(3).runs);
    a.device.setOnline(true); // the late chunks land after all
    expect(new Set(server.backendList(CHUNKS).map((d) => d.data.generation)).size).toBe(2);
    expect((await a.ops.writeCloudBackup(DOC, eventOf(5))).outcome).toBe('SAVED');
    await a.ops.prunesSettled();
    expect(new Set(server.backendList(CHUNKS).map((d) => d.data.generation)).size).toBe(1);
    expect(((await restorable(b.ops)) as { runs: object }).runs).toEqual(eventOf(5).runs);
  });
});

describe('the order of writes, whatever the clocks say', () => {
  const TEN_MINUTES = 10 * 60_000;

  it('a device whose clock is 10 minutes behind replaces a fast device\'s backup, and each one\'s write replaces the other\'s', async () => {
    const { server, opsOn } = world();
    // `undefined` keeps the device's own answer about being online; only the clock is changed, for
    // every reading this device takes.
    const fast = opsOn('A', undefined, TEN_MINUTES);
    const slow = opsOn('B');
    expect((await fast.ops.writeCloudBackup(DOC, eventOf(5))).outcome).toBe('SAVED');
    clock += 60_000; // a minute later in real time, still nine minutes before A's clock
    // The counts fall as well as rise, since without `keepFuller` the latest write stands whatever
    // it holds. The first step is the telling one: B's time is earlier than the one A stored with.
    const steps: [typeof fast, number][] = [[slow, 9], [fast, 6], [slow, 4], [fast, 7]];
    let sequence = server.backendRead(MANIFEST)?.sequence as number;
    for (const [device, runs] of steps) {
      const saved = await device.ops.writeCloudBackup(DOC, eventOf(runs));
      expect(saved.outcome).toBe('SAVED');
      await device.ops.prunesSettled();
      const stored = server.backendRead(MANIFEST);
      expect(stored?.runCount).toBe(runs);
      // The order is carried by this counter, which goes up by exactly one for each backup stored,
      // whichever device's clock is ahead.
      expect(stored?.sequence).toBe(sequence + 1);
      sequence += 1;
      // Both devices restore it whole, and only its chunks are left.
      expect(await restorable(fast.ops)).toEqual(withoutBuffer(eventOf(runs)));
      expect(await restorable(slow.ops)).toEqual(withoutBuffer(eventOf(runs)));
      expect(new Set(server.backendList(CHUNKS).map((d) => d.data.generation))).toEqual(new Set([stored?.generation]));
    }
    expect([...fast.logger.lines, ...slow.logger.lines].filter((l) => l.includes('cloud write failed'))).toEqual([]);
  });

  it('a backup stored in the older form, its generation named from a clock far ahead, restores and is replaced', async () => {
    const { server, opsOn } = world();
    const { ops } = opsOn('A');
    const { manifest, chunks } = buildCloudBackup(eventOf(12), new Date('2031-01-01T00:00:00Z'));
    const generation = generationId(Date.parse('2031-01-01T00:00:00Z'), 'otherdevice');
    chunks.forEach((text, index) => { server.backendWrite(`${CHUNKS}/${generation}-${String(index)}`, { generation, index, text }); });
    // Neither the manifest nor its chunks carry the newer fields `sequence` and `base`, and the
    // backup must still restore.
    server.backendWrite(MANIFEST, { ...manifest, generation });
    expect(await restorable(ops)).toEqual(withoutBuffer(eventOf(12)));
    // The automatic write keeps the fuller copy; Back up now replaces it and the older chunks go.
    expect((await ops.writeCloudBackup(DOC, eventOf(3), { keepFuller: true })).outcome).toBe('CLOUD_HAS_MORE');
    expect((await ops.writeCloudBackup(DOC, eventOf(3))).outcome).toBe('SAVED');
    await ops.prunesSettled();
    // A stored manifest without a sequence counts as 0, so the first backup made over it gets 1.
    expect(server.backendRead(MANIFEST)?.sequence).toBe(1);
    expect(await restorable(ops)).toEqual(withoutBuffer(eventOf(3)));
    expect(server.backendList(CHUNKS).every((d) => d.data.generation !== generation)).toBe(true);
  });

  it('a write overtaken by another device\'s backup while its chunks went out is made again, and the stored backup stays whole', async () => {
    const { server, opsOn } = world();
    const a = opsOn('A');
    const b = opsOn('B');
    await a.ops.writeCloudBackup(DOC, eventOf(3));
    // B's whole backup lands between A's chunks and A's manifest, and B's prune takes A's chunks.
    let overtaken = false;
    server.beforeTransactionCommit = () => {
      // Lets the second try through; without this guard the hook would overtake each try and the
      // write would fail.
      if (overtaken) return;
      overtaken = true;
      // A's first backup has sequence 1, so the one put in between gets 2 and A's repeated write
      // 3, the number expected below.
      const sequence = (server.backendRead(MANIFEST)?.sequence as number) + 1;
      const { manifest, chunks } = buildCloudBackup(eventOf(8));
      for (const doc of server.backendList(CHUNKS)) server.backendWrite(`${CHUNKS}/${doc.id}`, undefined);
      chunks.forEach((text, index) => { server.backendWrite(`${CHUNKS}/gB-${String(index)}`, { generation: 'gB', index, text, base: sequence - 1 }); });
      server.backendWrite(MANIFEST, { ...manifest, generation: 'gB', sequence });
    };
    const saved = await a.ops.writeCloudBackup(DOC, eventOf(4));
    server.beforeTransactionCommit = undefined;
    await a.ops.prunesSettled();
    expect(saved.outcome).toBe('SAVED');
    expect(server.backendRead(MANIFEST)).toMatchObject({ runCount: 4, sequence: 3 });
    expect(await restorable(b.ops)).toEqual(withoutBuffer(eventOf(4)));
  });

  it('gives up as FAILED when another device stores a backup during every try, the stored one whole', async () => {
    const { server, opsOn } = world();
    const { ops, logger } = opsOn('A');
    await ops.writeCloudBackup(DOC, eventOf(3));
    let sequence = server.backendRead(MANIFEST)?.sequence as number;
    server.beforeTransactionCommit = () => {
      const stored = server.backendRead(MANIFEST);
      // Only the sequence changes. That is enough to make the try lose, while the generation and
      // its chunks stay as they were, so the stored backup can still be restored at the end.
      sequence += 1;
      server.backendWrite(MANIFEST, { ...stored, sequence });
    };
    expect((await ops.writeCloudBackup(DOC, eventOf(4))).outcome).toBe('FAILED');
    server.beforeTransactionCommit = undefined;
    expect(logger.lines.at(-1)).toBe(`[backup] cloud write failed another device stored a backup of this event during each of ${String(BACKUP_WRITE_ATTEMPTS)} tries`);
    expect(((await restorable(ops)) as { runs: object }).runs).toEqual(eventOf(3).runs);
  });
});

describe('beside a device on the build before the manifest kept a sequence', () => {
  const TEN_MINUTES = 10 * 60_000;

  it.each([
    ['on the same clock', 0],
    ['10 minutes ahead', TEN_MINUTES],
    ['10 minutes behind', -TEN_MINUTES],
  ])('40 rounds of both writing at once, the older device\'s clock %s: every backup answered SAVED restores at once', async (_name, skew) => {
    const { server, opsOn, olderOn } = world();
    // Both devices draw from this one generator, and its seed differs for each skew, so the three
    // cases pause in different patterns.
    const pause = randomPauses(40 + skew);
    let transactions = 0;
    // Counted once for each transaction begun. Forty rounds with no write made again would give
    // exactly 40, so a higher count proves that tries were repeated.
    const current = opsOn('N', undefined, 0, (step) => { if (step === 'transaction') transactions += 1; return pause(); });
    const older = olderOn('O', skew, pause);
    const faults: string[] = [];
    for (let round = 0; round < 40; round += 1) {
      // No two events in the loop have the same number of runs: 1 and 2 in round 0, up to 79 and
      // 80 in round 39. The restored content therefore shows whose backup it is.
      const [mine, theirs] = [eventOf(2 * round + 1), eventOf(2 * round + 2)];
      // Each begins after its own pause, so either may name its generation first.
      const [n, o] = await Promise.all([pause().then(() => current.ops.writeCloudBackup(DOC, mine)), pause().then(() => older.write(theirs))]);
      await Promise.all([current.ops.prunesSettled(), o.pruned]);
      const saved = [n.outcome === 'SAVED' ? [n.generation, mine] : null, o.outcome === 'SAVED' ? [o.generation, theirs] : null].filter((s) => s !== null);
      const stored = server.backendRead(MANIFEST)?.generation;
      const named = saved.find(([generation]) => generation === stored);
      const restored = storedBackup(server);
      // When both writes answered SAVED, the stored manifest must name one of the two and read
      // back as that device's event. A round in which neither was saved is not judged.
      if (saved.length > 0 && (!named || JSON.stringify(restored) !== JSON.stringify(withoutBuffer(named[1] as Record<string, unknown>)))) {
        // Faults are collected instead of thrown, so one failing run reports every bad round.
        faults.push(`round ${String(round)}: this build ${n.outcome}, older ${o.outcome}, stored reads ${typeof restored === 'string' ? restored : 'another backup'}`);
      }
    }
    expect(faults).toEqual([]);
    // The writes met: some of this build's were overtaken by the older device's and made again.
    expect(transactions).toBeGreaterThan(40);
  });

  it('the older device\'s backup stored just before this build\'s manifest: the write is made again and restores', async () => {
    const { server, opsOn, olderOn } = world();
    let between: (() => Promise<unknown>) | null = null;
    const current = opsOn('N', undefined, 0, async (step) => {
      // Nothing is set during the first backup, so that one passes unhindered. The step comes
      // after the chunks went out and before the transaction that stores the manifest.
      if (step !== 'transaction' || !between) return;
      const run = between;
      // Cleared before it runs, so that the repeated write is not overtaken a second time.
      between = null;
      await run();
    });
    const older = olderOn('O');
    expect((await current.ops.writeCloudBackup(DOC, eventOf(3))).outcome).toBe('SAVED');
    await current.ops.prunesSettled();
    // The older device writes, stores its manifest and prunes, which takes this write's chunks, as they sort before its own.
    let theirs: Awaited<ReturnType<typeof older.write>> | undefined;
    between = async () => { theirs = await older.write(eventOf(9)); await theirs.pruned; };
    const mine = await current.ops.writeCloudBackup(DOC, eventOf(4));
    await current.ops.prunesSettled();
    expect(theirs?.outcome).toBe('SAVED');
    expect(mine.outcome).toBe('SAVED');
    if (mine.outcome !== 'SAVED') return;
    expect(server.backendRead(MANIFEST)?.generation).toBe(mine.generation);
    expect(storedBackup(server)).toEqual(withoutBuffer(eventOf(4)));
  });

  it.each([
    ['ahead, so its write goes on', TEN_MINUTES, 'SAVED', 9],
    ['the same, so its write is superseded', 0, 'FAILED', 4],
  ] as const)('this build\'s clean-up during an older write, that device\'s clock %s: the stored backup restores', async (_name, skew, outcome, runs) => {
    const { server, opsOn, olderOn } = world();
    const current = opsOn('N');
    await current.ops.writeCloudBackup(DOC, eventOf(3));
    await current.ops.prunesSettled();
    // This build's whole write and clean-up land between the older device's chunks and its manifest.
    const older = olderOn('O', skew, async (step) => {
      // Acts only at the older writer's step before its manifest, when its chunks are already
      // stored and no manifest names them yet.
      if (step !== 'MANIFEST') return;
      expect((await current.ops.writeCloudBackup(DOC, eventOf(4))).outcome).toBe('SAVED');
      await current.ops.prunesSettled();
    });
    const theirs = await older.write(eventOf(9));
    await theirs.pruned;
    // With its clock ahead, the older device stores its 9 runs, which restore only if the clean-up
    // left its chunks alone. On the same clock it yields, and the 4 runs of this build stay.
    expect(theirs.outcome).toBe(outcome);
    expect(storedBackup(server)).toEqual(withoutBuffer(eventOf(runs)));
    // The next write of this build leaves only its own chunks.
    expect((await current.ops.writeCloudBackup(DOC, eventOf(10))).outcome).toBe('SAVED');
    await current.ops.prunesSettled();
    // An earlier clean-up may have left chunks of the older device in place; this shows that they
    // do not pile up past the next backup.
    expect(new Set(server.backendList(CHUNKS).map((d) => d.data.generation))).toEqual(new Set([server.backendRead(MANIFEST)?.generation]));
  });

  it('a write begun over a backup from a device whose clock is ahead is named after it, so that device\'s late clean-up keeps its chunks', async () => {
    const { server, opsOn, olderOn } = world();
    // Two gates fix the order: `chunksOut` opens when this build's chunks are stored, and
    // `deleted` opens when the older clean-up has finished. Only then may this build store its
    // manifest.
    const chunksOut = deferred();
    const deleted = deferred();
    let held = true;
    const current = opsOn('N', undefined, 0, async (step) => {
      // Holds the first transaction only; a repeated write passes straight through.
      if (step !== 'transaction' || !held) return;
      held = false;
      chunksOut.resolve();
      await deleted.promise;
    });
    let mine: Promise<unknown> | undefined;
    let prunePauses = 0;
    // The older device's clean-up reads the stored manifest, then this build begins a write over it, and only then
    // the clean-up lists the chunks and deletes those named before its manifest.
    const older = olderOn('O', TEN_MINUTES, async (step) => {
      // The second pause of the clean-up falls after it read the manifest and before it lists the
      // chunks. Starting the new write there puts its chunks into a list that is judged by the
      // older manifest.
      if (step !== 'PRUNE' || (prunePauses += 1) !== 2) return;
      mine = current.ops.writeCloudBackup(DOC, eventOf(4));
      await chunksOut.promise;
    });
    const theirs = await older.write(eventOf(3));
    await theirs.pruned;
    // Must follow the awaited clean-up. Opened earlier, this build's manifest could be stored
    // before the deletions, and the case under test would not arise.
    deleted.resolve();
    const saved = await mine;
    expect(saved).toMatchObject({ outcome: 'SAVED' });
    expect(storedBackup(server)).toEqual(withoutBuffer(eventOf(4)));
  });

  it('this build\'s clean-up judges the chunks it listed by a manifest read after them, so a write begun meanwhile keeps its chunks', async () => {
    const { server, opsOn, olderOn } = world();
    const chunksOut = deferred();
    const stored = deferred();
    const older = olderOn('O');
    let second: Promise<unknown> | undefined;
    const other = opsOn('M', undefined, 0, async (step) => {
      // `second` is still unset during this device's first backup, so only the later write stops
      // here. By the time that one reaches its transaction, the assignment has been made.
      if (step !== 'transaction' || !second) return;
      chunksOut.resolve();
      await stored.promise;
    });
    // Tells the reads of the write apart from those of the clean-up: the phase changes when the
    // manifest's transaction is about to commit, and reads are counted from then on.
    let steps: 'WRITING' | 'PRUNING' | 'DONE' = 'WRITING';
    let reads = 0;
    const current = opsOn('N', undefined, 0, async (step) => {
      if (step === 'transaction commit' && steps === 'WRITING') steps = 'PRUNING';
      // The second read counted is the manifest, the first being the list of chunks. Were the
      // manifest read first, the list would already hold M's new chunks, while the manifest in
      // hand dated from before them.
      if (steps !== 'PRUNING' || (step !== 'getDoc' && step !== 'getCollection') || (reads += 1) !== 2) return;
      steps = 'DONE';
      // Between the clean-up's two reads the older device stores a backup and another device of this build begins over it.
      await (await older.write(eventOf(6))).pruned;
      // Started but not awaited: this write waits for `stored`, which opens only after the current
      // clean-up, so awaiting it here would lock both.
      second = other.ops.writeCloudBackup(DOC, eventOf(7));
      await chunksOut.promise;
    });
    await other.ops.writeCloudBackup(DOC, eventOf(3));
    expect((await current.ops.writeCloudBackup(DOC, eventOf(4))).outcome).toBe('SAVED');
    await current.ops.prunesSettled();
    stored.resolve();
    // Shows that the interruption took place; without it the test could pass with no race at all.
    expect(steps).toBe('DONE');
    expect(await second).toMatchObject({ outcome: 'SAVED' });
    await other.ops.prunesSettled();
    expect(storedBackup(server)).toEqual(withoutBuffer(eventOf(7)));
  });

  it.each([
    ['this build', false],
    ['the older build', true],
  ])('a restore while a device on %s stores a new backup and prunes reads the manifest again and restores the new one', async (_name, isOlder) => {
    const { server, opsOn, olderOn } = world();
    const writer = opsOn('B');
    const older = olderOn('O');
    await writer.ops.writeCloudBackup(DOC, eventOf(3));
    await writer.ops.prunesSettled();
    // Between the reader's manifest and its list of chunks the other device's whole write and clean-up land.
    let raced = false;
    const reader = opsOn('A', undefined, 0, async (step) => {
      // Happens once, and the flag is set before the writes, so the reader's second look at the
      // chunks is not disturbed again.
      if (step !== 'getCollection' || raced) return;
      raced = true;
      if (isOlder) {
        await (await older.write(eventOf(7))).pruned;
      } else {
        expect((await writer.ops.writeCloudBackup(DOC, eventOf(7))).outcome).toBe('SAVED');
        await writer.ops.prunesSettled();
      }
    });
    // The reader holds the manifest of the 3 runs, whose chunks are gone by the time it lists
    // them. Getting 7 runs back means that it went back for the new manifest.
    expect(await restorable(reader.ops)).toEqual(withoutBuffer(eventOf(7)));
    expect(raced).toBe(true);
    expect(server.backendList(CHUNKS).every((d) => d.data.generation === server.backendRead(MANIFEST)?.generation)).toBe(true);
  });

  it('a backup whose chunks are gone with no newer one stored still reads as incomplete', async () => {
    const { server, opsOn } = world();
    const { ops } = opsOn('A');
    await ops.writeCloudBackup(DOC, eventOf(3));
    // Writing undefined removes a document. The manifest stays, so a second look finds the same
    // generation and the reader must report the gap instead of trying on.
    for (const doc of server.backendList(CHUNKS)) server.backendWrite(`${CHUNKS}/${doc.id}`, undefined);
    expect(await ops.readCloudBackup(DOC)).toMatchObject({ ok: false, failure: 'MISSING_CHUNKS', reason: expect.stringMatching(/^This backup is incomplete/) as unknown });
  });
});
