// The support inbox's three administration calls; the backend refuses anyone who is not an administrator.
import type { ContactMessage, DeliveryMap } from '../lib/cloud/supportInbox';
import { callableFailure } from './callableErrors';
import { callFunction } from './cloud';

/**
 * The shape of the backend call, taken as a last parameter by each function below so that another
 * caller can stand in for `callFunction`.
 */
export type InboxCall = (name: string, data: unknown) => Promise<unknown>;

const LIST_LIMIT = 300;

function record(value: unknown): Record<string, unknown> {
  // Anything but a plain keyed value becomes {}, so the readers below can look up fields without
  // checking for null or a list first.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function messageOf(value: unknown): ContactMessage | null {
  const data = record(value);
  // Only a text `id` is checked; the other fields pass through under the type unverified.
  return typeof data.id === 'string' ? (data as unknown as ContactMessage) : null;
}

/** The failure's own message, else the fallback sentence. */
export function inboxErrorText(error: unknown, fallback: string): string {
  return callableFailure(error).message ?? fallback;
}

export async function listContactMessages(call: InboxCall = callFunction): Promise<{ items: ContactMessage[]; delivery: DeliveryMap }> {
  const data = record(await call('adminListContactMessages', { limit: LIST_LIMIT }));
  // Entries without a text id are dropped one by one and the rest keep their order; an answer with
  // no list gives an empty inbox instead of an error. A rejected call is not caught and reaches
  // the caller.
  const items = Array.isArray(data.items) ? data.items.map(messageOf).filter((m): m is ContactMessage => m !== null) : [];
  return { items, delivery: record(data.delivery) as DeliveryMap };
}

export type MessageChanges = { status: string } | { notes: string; nextActionAt: string | null };

export async function updateContactMessage(id: string, changes: MessageChanges, call: InboxCall = callFunction): Promise<ContactMessage> {
  // The changes travel nested under `changes`, unlike a reply, whose fields sit beside `id`. The
  // returned message is the backend's copy, so an answer without one throws.
  const item = messageOf(record(await call('adminUpdateContactMessage', { id, changes })).item);
  if (!item) throw new Error('The inbox answered without the message.');
  return item;
}

export async function replyContactMessage(
  id: string, reply: { subject: string; text: string; status: string }, call: InboxCall = callFunction,
): Promise<{ item: ContactMessage; mailId: string | undefined }> {
  const data = record(await call('adminReplyContactMessage', { id, ...reply }));
  const item = messageOf(data.item);
  if (!item) throw new Error('The inbox answered without the message.');
  // A missing mail id is not an error; the message itself is required.
  return { item, mailId: typeof data.mailId === 'string' ? data.mailId : undefined };
}
