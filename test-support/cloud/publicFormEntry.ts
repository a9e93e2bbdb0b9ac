// The public entry form's commit, as the README's paragraph on the club's cloud gives its contract (the form is not
// part of this program): once the event counts its places, the entry and an update of the count that names it and
// lowers each entered test listed there by one, in one commit; a refused entry is explained from the count read again.
import {
  doc, FieldPath, getDocFromServer, getFirestore, increment, runTransaction, writeBatch, type DocumentData, type Firestore,
} from 'firebase/firestore';
import { checkOnlineEntryPlaces, type PlaceCheck } from '../../lib/cloud/onlineEntries/places';
import type { OnlineEntryConfig } from '../../lib/cloud/onlineEntries/config';
import { errorMessage } from '../../services/cloud/seam';
import { refusalOf, type EmulatorCaller, type Refusal } from './emulatorCallers';

/** The two commits the contract allows: a batch that lowers by `increment(-1)`, or a transaction that reads the count first. */
export type FormCommit = 'BATCH' | 'TRANSACTION';

export interface FormEntry {
  id: string;
  data: DocumentData & { enteredTests: string[]; waitlistTests: string[] };
}

/** `attempts`: the transaction's bodies run, or the batches sent; `sent`: the times the form sent the entry. */
export type FormOutcome =
  | { stored: true; attempts: number; sent: number }
  /**
   * Not stored: refused by the engine (how it refused), or by the form itself on the count it read in the
   * transaction, before it wrote anything; `check` is what the form shows, from the count read again.
   */
  | { stored: false; by: Refusal | 'FORM'; message: string; check: PlaceCheck; attempts: number; sent: number };

/** The most times the SDK runs one transaction while the server answers that a document it read has changed. */
const MAX_ATTEMPTS = 25;
/** The most times the form sends one entry while the count read again says its places are still there. */
const MAX_SENDS = 25;

type Free = Record<string, unknown> | undefined;

const freeOf = (data: DocumentData | undefined): Free => {
  const free: unknown = data?.free;
  return typeof free === 'object' && free !== null ? free as Record<string, unknown> : undefined;
};

/** The form as one visitor has it open: the event's settings and its count as read when the page loaded. */
export class PublicForm {
  private constructor(private readonly db: Firestore, readonly event: string, readonly settings: OnlineEntryConfig, private free: Free) {}

  /** Opens the form of the club event document `orgs/{orgId}/events/{eventId}` for the caller, reading what anyone may. */
  static async open(caller: EmulatorCaller, event: string): Promise<PublicForm> {
    const db = getFirestore(caller.app);
    const [settings, count] = await Promise.all([getDocFromServer(doc(db, event)), getDocFromServer(doc(db, `${event}/counts/places`))]);
    const config = settings.data()?.onlineEntry as OnlineEntryConfig | undefined;
    if (!config) throw new Error(`${event} holds no online entry settings.`);
    return new PublicForm(db, event, config, count.exists() ? freeOf(count.data()) : undefined);
  }

  private get countRef() { return doc(this.db, `${this.event}/counts/places`); }

  /** The count's update for the entry: its id as the last entry, and one place less in each entered test the count lists. */
  private countChange(entry: FormEntry, free: Record<string, unknown>, lower: (test: string) => unknown): [FieldPath, unknown, ...unknown[]] {
    const tests = entry.data.enteredTests.filter((test) => Object.hasOwn(free, test));
    return [new FieldPath('lastEntryId'), entry.id, ...tests.flatMap((test) => [new FieldPath('free', test), lower(test)])];
  }

  /**
   * Files the entry. A transaction that read the count before another entry's commit took a place writes a count
   * the rules refuse (the engine judges the write before it sees that the count changed since the read, so the SDK
   * does not try again); when the count read again still has the places, the form sends the entry again.
   */
  async file(entry: FormEntry, how: FormCommit): Promise<FormOutcome> {
    let attempts = 0;
    for (let sent = 1; ; sent += 1) {
      const answer = await this.send(entry, how, () => { attempts += 1; });
      if (answer.stored) return { stored: true, attempts, sent };
      const check = answer.refusal === 'FORM' ? answer.check : await this.explain(entry);
      const raced = how === 'TRANSACTION' && answer.refusal === 'RULES' && check.verdict === 'FITS';
      if (!raced || sent >= MAX_SENDS) return { stored: false, by: answer.refusal, message: answer.message, check, attempts, sent };
    }
  }

  private async send(entry: FormEntry, how: FormCommit, tried: () => void): Promise<
    { stored: true } | { stored: false; refusal: Refusal; message: string } | { stored: false; refusal: 'FORM'; message: string; check: PlaceCheck }> {
    const entryRef = doc(this.db, `${this.event}/entries/${entry.id}`);
    try {
      if (how === 'BATCH') {
        tried();
        const batch = writeBatch(this.db);
        batch.set(entryRef, entry.data);
        const free = this.free;
        if (free) {
          batch.update(this.countRef, ...this.countChange(entry, free, () => increment(-1)));
        }
        await batch.commit();
        return { stored: true };
      }
      const refused = await runTransaction(this.db, async (transaction) => {
        tried();
        const count = await transaction.get(this.countRef);
        const free = count.exists() ? freeOf(count.data()) : undefined;
        const check = checkOnlineEntryPlaces(free, this.settings, entry.data.enteredTests, entry.data.waitlistTests);
        if (check.verdict !== 'FITS') return check;
        transaction.set(entryRef, entry.data);
        if (free) {
          transaction.update(this.countRef, ...this.countChange(entry, free, (test) => Number(free[test]) - 1));
        }
        return null;
      }, { maxAttempts: MAX_ATTEMPTS });
      return refused ? { stored: false, refusal: 'FORM', message: refused.reason, check: refused } : { stored: true };
    } catch (error) {
      const refusal = refusalOf(error);
      if (refusal === undefined) throw error;
      return { stored: false, refusal, message: errorMessage(error) ?? '' };
    }
  }

  /** What the form shows of a refused entry: the count read again from the server. */
  async explain(entry: FormEntry): Promise<PlaceCheck> {
    const count = await getDocFromServer(this.countRef);
    this.free = count.exists() ? freeOf(count.data()) : undefined;
    return checkOnlineEntryPlaces(this.free, this.settings, entry.data.enteredTests, entry.data.waitlistTests);
  }
}
