// The cloud backup's writer of the build before the manifest kept a sequence, for tests of a device not yet updated:
// generations are ordered by their names alone, its chunks carry no base and its manifest no sequence.
import { buildCloudBackup, generationId, holdsMore } from '../../lib/cloud/cloudBackupFormat';
import { commitGroups } from '../../services/cloud/runUpload';
import type { CloudDocuments, DocumentData } from '../../services/cloud/seam';

export interface OlderWriterDeps {
  now(): number;
  newId(): string;
  /** Awaited before each request, so a test can put another device's steps in between. */
  pause?: (step: 'READ' | 'CHUNKS' | 'MANIFEST' | 'PRUNE') => Promise<void>;
}

export interface OlderWrite {
  outcome: 'SAVED' | 'CLOUD_HAS_MORE' | 'FAILED';
  generation: string;
  /** Settles when the clean-up the older build started after its manifest has ended. */
  pruned: Promise<void>;
}

class Superseded extends Error {}

const isOlder = (generation: unknown, than: string) => typeof generation === 'string' && generation < than;

export async function olderBackupWrite(
  docs: CloudDocuments, uid: string, eventDocId: string, content: Record<string, unknown>, deps: OlderWriterDeps,
  options: { keepFuller?: boolean; ownGeneration?: string | null } = {},
): Promise<OlderWrite> {
  const pause = deps.pause ?? (() => Promise.resolve());
  const path = `backups/${uid}/events/${eventDocId}`;
  const chunksPath = `${path}/chunks`;
  const { manifest, chunks } = buildCloudBackup(content, new Date(deps.now()));
  const refuses = (stored: DocumentData | undefined) => options.keepFuller === true && stored !== undefined
    && (options.ownGeneration == null || stored.generation !== options.ownGeneration) && holdsMore(stored, manifest);
  const generation = generationId(deps.now(), deps.newId());
  const answer = (outcome: OlderWrite['outcome']): OlderWrite => ({ outcome, generation, pruned: Promise.resolve() });
  try {
    if (options.keepFuller === true) {
      await pause('READ');
      if (refuses((await docs.getDoc(path)).data)) return answer('CLOUD_HAS_MORE');
    }
    await pause('CHUNKS');
    const writes = chunks.map((text, index) => ({ path: `${chunksPath}/${generation}-${String(index)}`, data: { generation, index, text } }));
    await Promise.all(commitGroups(writes).map((group) => docs.commit(group.map((w) => ({ kind: 'set' as const, path: w.path, data: w.data, merge: false })))));
    await pause('MANIFEST');
    const stand = await docs.runTransaction(async (scope) => {
      const stored = (await scope.get(path)).data;
      if (stored && typeof stored.generation === 'string' && !isOlder(stored.generation, generation)) throw new Superseded();
      if (refuses(stored)) return false;
      scope.set(path, { ...manifest, generation });
      return true;
    });
    if (!stand) return answer('CLOUD_HAS_MORE');
  } catch {
    return answer('FAILED');
  }
  // Its clean-up deletes every chunk whose generation sorts before the one stored when it looks.
  const pruned = (async () => {
    await pause('PRUNE');
    const named = (await docs.getDoc(path)).data?.generation;
    if (typeof named !== 'string') return;
    await pause('PRUNE');
    const stale = (await docs.getCollection(chunksPath)).docs.filter((doc) => isOlder(doc.data.generation, named));
    if (stale.length > 0) await docs.commit(stale.map((doc) => ({ kind: 'delete' as const, path: `${chunksPath}/${doc.id}` })));
  })().catch(() => undefined);
  return { outcome: 'SAVED', generation, pruned };
}
