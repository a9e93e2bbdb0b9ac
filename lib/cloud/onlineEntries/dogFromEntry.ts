// The dog record made from a hound's online entries, when the hound is not on the club's list yet.
import type { CorvaneDog } from '../../event/eventRecords';
import type { OnlineEntryAggregate } from './aggregate';
import { textList } from './aggregate';
import { onlineEntryDogId } from '../../rules/entryKeys';
import { isRegistryTypeCode } from '../../rules/registryTypes';
import { handicapForHeight } from '../../rules/scoring';
import { readExpectedTitle } from '../../event/expectedTitles';
import { centsToDollars } from '../../../utils/money';
import { finiteOrZero, isPlainObject } from '../../../utils/plainObject';

/**
 * Keeps text exactly as stored, blanks included; `trimmedOf` below is for fields where blank text
 * has to count as missing.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function trimmedOf(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

/**
 * The hound as its newest entry describes it (even a withdrawn one), with the aggregate's tests and paid
 * amount; no test list means every test.
 */
export function dogFromOnlineEntry(aggregate: OnlineEntryAggregate | null | undefined): CorvaneDog {
  // A missing or malformed aggregate still gives a complete record, with empty texts, height 0 and
  // the status 'entered'.
  const agg = isPlainObject(aggregate) ? aggregate : undefined;
  // The first item is taken as the newest entry, so the aggregate has to list its entries newest
  // first. If that item is malformed, the next one is not tried.
  const first = agg && Array.isArray(agg.entries) && isPlainObject(agg.entries[0]) ? agg.entries[0] : {};
  const dogPart = isPlainObject(first.dog) ? first.dog : {};
  const owner = isPlainObject(first.owner) ? first.owner : {};
  const callName = textOf(dogPart.callName) ?? '';
  // Text, NaN and infinite heights become 0, and the handicap is then looked up for that 0.
  const height = typeof dogPart.heightInches === 'number' && Number.isFinite(dogPart.heightInches) ? dogPart.heightInches : 0;
  const dog: CorvaneDog = {
    id: onlineEntryDogId(typeof agg?.registrationKey === 'string' ? agg.registrationKey : ''),
    registrationNumber: textOf(dogPart.registrationNumber) ?? '',
    callName,
    name: callName,
    breed: textOf(dogPart.breed) ?? '',
    height,
    ownerLastName: textOf(owner.name) ?? '',
  };
  // From here on, optional fields are set only when there is a value, so a missing one is absent
  // from the record rather than empty or undefined.
  const registered = trimmedOf(dogPart.registeredName);
  if (registered) dog.registeredName = registered;
  const handicap = handicapForHeight(height);
  // Compared with null, not tested for truth, so a handicap of 0 would be kept.
  if (handicap !== null) dog.handicap = handicap;
  if (typeof dogPart.dob === 'string') dog.dob = dogPart.dob;
  if (dogPart.isVeteran === true) dog.isVeteran = true;
  if (dogPart.isBrachy === true) dog.isBrachy = true;
  const address: [keyof CorvaneDog, unknown][] = [['ownerAddress', owner.street], ['ownerCity', owner.city], ['ownerState', owner.state], ['ownerZip', owner.zip]];
  // Address parts are copied untrimmed, and even an empty string is set, unlike the trimmed fields
  // further down.
  for (const [field, value] of address) if (typeof value === 'string') dog[field] = value;
  if (isRegistryTypeCode(dogPart.registryType)) dog.registryType = dogPart.registryType;
  for (const field of ['foreignCountry', 'sire', 'dam', 'breeder'] as const) {
    const value = trimmedOf(dogPart[field]);
    if (value) dog[field] = value;
  }
  const junior = trimmedOf(first.juniorHandlerName);
  if (junior) dog.juniorHandlerName = junior;
  const juniorNumber = trimmedOf(first.juniorHandlerNumber);
  if (juniorNumber) dog.juniorHandlerNumber = juniorNumber;
  const agent = trimmedOf(first.agentHandlerName);
  if (agent) dog.agentHandler = agent;
  if (first.separateEntries === true) dog.separateCourses = true;
  const title = readExpectedTitle(first.expectedTitle);
  if (title) dog.expectedTitle = title;
  // Paid cents are summed over several entries, so the dollars are taken from the whole-cent total.
  dog.entryFeePaid = centsToDollars(Math.round(finiteOrZero(agg?.amountPaidCents)));
  // Only a literal true cancels; a missing flag leaves the hound entered.
  dog.entryStatus = agg?.cancelled === true ? 'cancelled' : 'entered';
  const tests = textList(agg?.tests);
  // An empty list is left off, because an absent `enteredTestIds` is what stands for every test.
  if (tests.length > 0) dog.enteredTestIds = tests;
  return dog;
}
