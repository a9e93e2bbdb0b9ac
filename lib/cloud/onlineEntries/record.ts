// The online entry record as the club's side reads it from a cloud document the public entry form wrote.
import { z } from 'zod';
import { plainText } from '../../rules/names';
import { isPlainObject } from '../../../utils/plainObject';

// Every field is read on its own: one missing or mistyped field reads as missing and never costs the rest.
// A stranger writes these texts: each is read as plain text, a note keeping its lines.
const text = z.string().transform((value) => plainText(value)).optional().catch(undefined);
const lines = z.string().transform((value) => plainText(value, { lines: true })).optional().catch(undefined);
const flag = z.boolean().optional().catch(undefined);
// zod's number takes only finite values, so NaN and infinities read as missing.
const amount = z.number().optional().catch(undefined);
const texts = z.array(z.unknown())
  .transform((list) => list.filter((item): item is string => typeof item === 'string').map((item) => plainText(item)))
  .optional().catch(undefined);

const dogSchema = z.object({
  callName: text, registeredName: text, registrationNumber: text, breed: text, heightInches: amount, dob: text,
  isVeteran: flag, isBrachy: flag, registryType: text, foreignCountry: text, sire: text, dam: text, breeder: text,
});

const ownerSchema = z.object({ name: text, email: text, phone: text, street: text, city: text, state: text, zip: text });

const paymentSchema = z.object({
  amountPaidCents: amount, amountRefundedCents: amount, provider: text, providerTxnId: text, capturedAt: amount,
  manuallyMarkedBy: text, manuallyMarkedAt: amount, manualNote: lines,
});

const cancellationSchema = z.object({
  cancelledAt: amount, cancelledBy: text, reason: lines, releasedTests: texts, amountPaidAtCancellation: amount,
});

const part = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

const onlineEntrySchema = z.object({
  id: text,
  createdAt: amount,
  status: text,
  entryStatus: text,
  registrationKey: text,
  dog: part(dogSchema),
  owner: part(ownerSchema),
  juniorHandlerName: text,
  juniorHandlerNumber: text,
  agentHandlerName: text,
  separateEntries: flag,
  expectedTitle: text,
  enteredTests: texts,
  waitlistTests: texts,
  amountOwedCents: amount,
  unitPriceCents: amount,
  priceTier: text,
  currency: text,
  paymentStatus: text,
  paymentMethod: text,
  payment: part(paymentSchema),
  isAddition: flag,
  source: text,
  cancellation: part(cancellationSchema),
});

export type OnlineEntry = z.infer<typeof onlineEntrySchema>;
export type OnlineEntryDog = NonNullable<OnlineEntry['dog']>;
export type OnlineEntryOwner = NonNullable<OnlineEntry['owner']>;
export type OnlineEntryPayment = NonNullable<OnlineEntry['payment']>;
export type OnlineEntryCancellation = NonNullable<OnlineEntry['cancellation']>;

// The reader leaves a missing field out of the record instead of holding it as undefined.
function withoutMissing<T>(value: T): T {
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (field !== undefined) out[key] = withoutMissing(field);
  }
  return out as T;
}

/**
 * One cloud document as an online entry; `id` is the document's id and wins over an `id` inside the data.
 * Anything that is not a record gives null.
 */
export function readOnlineEntry(data: unknown, id?: unknown): OnlineEntry | null {
  if (!isPlainObject(data)) return null;
  const parsed = onlineEntrySchema.safeParse(data);
  if (!parsed.success) return null;
  const entry = withoutMissing(parsed.data);
  if (typeof id === 'string' && id !== '') entry.id = id;
  return entry;
}

/** Every record of a list read as an online entry; what is not a record is left out, and a non-list gives none. */
export function readOnlineEntries(list: unknown): OnlineEntry[] {
  if (!Array.isArray(list)) return [];
  const entries: OnlineEntry[] = [];
  for (const item of list as unknown[]) {
    const entry = readOnlineEntry(item);
    if (entry) entries.push(entry);
  }
  return entries;
}
