// The support inbox as the in-memory backend keeps it: messages under "contactMessages", reply mails under "mail".
import { CloudCallError, type DocumentData } from '../../services/cloud/seam';
import type { CallHandler, MemoryBackend } from './memoryBackend';

/**
 * Lists, updates and answers stored messages. Both changing calls load one message, build a
 * complete new version with lines appended to its history, write it and return it. A reply also
 * stores a mail and notes its id in the history, which is how the listing later finds the delivery
 * state of each mail.
 */
const MESSAGES = 'contactMessages';
const STATUSES = new Set(['new', 'replied', 'waiting', 'closed', 'spam']);

function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

/**
 * The id is put into the returned message, so documents written back from it carry their id as a
 * field too.
 */
function messageAt(server: MemoryBackend, data: unknown): { path: string; message: DocumentData } {
  const id = field(data, 'id');
  if (typeof id !== 'string' || id === '' || id.includes('/')) throw new CloudCallError('invalid-argument', 'Missing id.');
  const path = `${MESSAGES}/${id}`;
  const message = server.backendRead(path);
  if (!message) throw new CloudCallError('not-found', 'That message was not found.');
  return { path, message: { ...message, id } };
}

/**
 * Builds a new list instead of pushing, so the stored history is not altered in place. A history
 * that is not a list counts as empty.
 */
function logged(message: DocumentData, line: DocumentData): unknown[] {
  const before: unknown[] = Array.isArray(message.history) ? (message.history as unknown[]) : [];
  return [...before, { at: Date.now(), ...line }];
}

export function inboxHandlers(server: MemoryBackend): Record<string, CallHandler> {
  return {
    adminListContactMessages: (data) => {
      const limit = field(data, 'limit');
      // Newest first; a message without createdAt counts as 0 and sorts behind dated ones. The cut
      // comes before the mail lookup, so only returned messages have their mails read.
      const items = server.backendList(MESSAGES).map((doc): DocumentData => ({ ...doc.data, id: doc.id }))
        .sort((a, b) => Number(b.createdAt ?? 0) - Number(a.createdAt ?? 0))
        .slice(0, typeof limit === 'number' ? limit : 100);
      const delivery: Record<string, DocumentData> = {};
      for (const item of items) {
        const ids = [item.mailId, ...(Array.isArray(item.history) ? item.history.map((h: unknown) => field(h, 'mailId')) : [])];
        for (const mailId of ids) {
          if (typeof mailId !== 'string') continue;
          const mail = server.backendRead(`mail/${mailId}`);
          // A mail with no state yet shows as queued, while an id with no document shows as
          // missing.
          delivery[mailId] = mail ? { state: mail.state ?? 'queued', error: mail.error ?? '' } : { state: 'missing' };
        }
      }
      return { items, delivery };
    },
    adminUpdateContactMessage: (data) => {
      const { path, message } = messageAt(server, data);
      const changes = field(data, 'changes');
      let next: DocumentData;
      const status = field(changes, 'status');
      // A text status decides the branch: notes sent in the same call are ignored.
      if (typeof status === 'string') {
        if (!STATUSES.has(status)) throw new CloudCallError('invalid-argument', 'Unknown status.');
        next = { ...message, status, history: logged(message, { change: 'status', from: message.status ?? 'new', to: status }) };
      } else {
        const notes = field(changes, 'notes');
        const nextActionAt = field(changes, 'nextActionAt');
        // Both fields must be sent even if one is unchanged; null clears the next action, but
        // leaving it out is refused.
        if (typeof notes !== 'string' || (nextActionAt !== null && typeof nextActionAt !== 'string')) throw new CloudCallError('invalid-argument', 'Unknown changes.');
        let history = message.history as unknown[] | undefined;
        // Each append builds on the previous one, so changing both fields logs two lines, notes
        // first. Absent notes equal '', so saving blank notes on a fresh message logs nothing.
        if (notes !== (message.notes ?? '')) history = logged({ history }, { change: 'notes' });
        if ((nextActionAt ?? null) !== (message.nextActionAt ?? null)) history = logged({ history }, { change: 'nextActionAt', from: message.nextActionAt ?? null, to: nextActionAt });
        // Without any history the key is left out, not stored as undefined.
        next = { ...message, notes, nextActionAt, ...(history ? { history } : {}) };
      }
      server.backendWrite(path, next);
      return { item: next };
    },
    adminReplyContactMessage: (data) => {
      const { path, message } = messageAt(server, data);
      const subject = field(data, 'subject');
      const text = field(data, 'text');
      const status = field(data, 'status');
      if (typeof subject !== 'string' || typeof text !== 'string' || subject.trim() === '' || text.trim() === '') {
        throw new CloudCallError('invalid-argument', 'A reply needs a subject and a text.');
      }
      if (typeof message.email !== 'string') throw new CloudCallError('failed-precondition', 'There is no address to reply to.');
      const mailId = `mail-${server.newUid()}`;
      // Written before the message, so the mailId in the history already has its document.
      server.backendWrite(`mail/${mailId}`, { to: message.email, subject, text, state: 'PENDING' });
      // An unknown or absent status keeps the current one: "done" on a "waiting" message leaves it
      // "waiting". Replying does not set "replied" by itself.
      const to = typeof status === 'string' && STATUSES.has(status) ? status : message.status ?? 'new';
      const item = {
        ...message, status: to, lastRepliedAt: Date.now(),
        history: logged(message, { change: 'reply', note: `Replied: ${subject}`, mailId, from: message.status ?? 'new', to }),
      };
      server.backendWrite(path, item);
      return { item, mailId };
    },
  };
}
