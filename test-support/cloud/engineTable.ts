// The access table tried on the rules engine itself: the emulator loaded with the generated rules, one caller of each kind.
import { errorMessage, type CloudDocuments, type DocumentData } from '../../services/cloud/seam';
import { ALL, USERS, writesOf, type Operation, type Seeds, type Who } from './accessTable';
import { emulatorCaller, ownerWrite, refusalOf, type EmulatorCaller } from './emulatorCallers';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';

/** The first answer the server gives a query: a listing the device's cache answers first proves nothing. */
function serverListing(docs: CloudDocuments, list: string, where: { field: string; equals: string }): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = false;
    const listening: { stop?: () => void } = {};
    const finish = (error?: unknown) => {
      if (done) return;
      done = true;
      listening.stop?.();
      if (error === undefined) resolve(); else reject(error instanceof Error ? error : new Error(errorMessage(error) ?? 'The listing failed.'));
    };
    const detach = docs.listenQuery({ collection: list, ...where }, (read) => { if (!read.fromCache) finish(); }, finish);
    listening.stop = detach;
    if (done) detach();
  });
}

/** Whether the engine stored or answered the operation; a refusal that is not the rules' own answer fails the test. */
export async function attemptOnEngine(docs: CloudDocuments, operation: Operation): Promise<boolean | 'NOT_IN_RULES'> {
  try {
    if ('read' in operation) await docs.getDoc(operation.read);
    else if ('list' in operation) await (operation.where ? serverListing(docs, operation.list, operation.where) : docs.getCollection(operation.list));
    else if ('write' in operation) await docs.write(operation.write);
    else if ('commit' in operation) await docs.commit(operation.commit);
    else if ('steps' in operation) for (const step of operation.steps) await docs.commit(step);
    else return 'NOT_IN_RULES';
    return true;
  } catch (error) {
    const refusal = refusalOf(error);
    if (refusal === 'RULES') return false;
    throw new Error(`The engine ${refusal === 'LIMIT' ? 'ran out of what it may spend' : refusal === 'ERROR' ? 'failed on the way' : 'failed'}: ${errorMessage(error) ?? String(error)}`);
  }
}

export class EngineTable {
  private constructor(readonly emulator: FirestoreEmulator, readonly project: string, private readonly callers: Map<Who, EmulatorCaller>) {}

  /** The emulator with the rules file, and one caller of each kind for one project. */
  static async start(rulesFile: string, project = 'corvane-rules'): Promise<EngineTable> {
    const emulator = await startFirestoreEmulator(rulesFile);
    const callers = new Map(ALL.map((who) => [who, emulatorCaller(emulator, project, USERS[who])] as const));
    return new EngineTable(emulator, project, callers);
  }

  documents(who: Who): CloudDocuments {
    const caller = this.callers.get(who);
    if (!caller) throw new Error(`No caller ${who}.`);
    return caller.documents;
  }

  async seed(seeds: Seeds): Promise<void> {
    await this.emulator.clear(this.project);
    await ownerWrite(this.emulator, this.project, seeds);
  }

  /** Each caller's verdict on the operation, the stored documents put back after each write that went through. */
  async verdicts(seeds: Seeds, operation: Operation): Promise<Partial<Record<Who, boolean>>> {
    await this.seed(seeds);
    const stored = new Map<string, DocumentData>(seeds.map(([path, data]) => [path, data]));
    const paths = [...new Set(writesOf(operation).map((write) => write.path))];
    const verdicts: Partial<Record<Who, boolean>> = {};
    for (const who of ALL) {
      const verdict = await attemptOnEngine(this.documents(who), operation);
      if (verdict === 'NOT_IN_RULES') continue;
      verdicts[who] = verdict;
      if (verdict && paths.length > 0) await ownerWrite(this.emulator, this.project, paths.map((path) => [path, stored.get(path)] as const));
    }
    return verdicts;
  }

  async stop(): Promise<void> {
    await Promise.all([...this.callers.values()].map((caller) => caller.end()));
    await this.emulator.stop();
  }
}
