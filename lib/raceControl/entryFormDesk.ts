// What the desk tells a reading of an entry form about the event, and how a value read from the form fills a field.
import { registrationFieldOf, normalizeBodyCode, stakeLabelFor, stakeListFor, type BodyCode } from '../rules/sanctioningBodies';
import type { PaperForm } from './paperEntries';
import type { WalkInFields } from './walkInEntry';

export interface EntryFormDesk {
  body: BodyCode;
  registrationLabel: string;
  separateLabel: string;
  stakes: { code: string; label: string }[];
  asksSignature: boolean;
  asksPedigree: boolean;
  asksAgent: boolean;
  asksSeparate: boolean;
}

/** One value read from the form, offered for a field of the desk. */
export interface EntryFormOffer {
  field: string;
  label: string;
  value: string | boolean;
  shown: string;
}

export const SEPARATE_LABELS: Readonly<Record<BodyCode, string>> = Object.freeze({
  AKC: 'Please separate my entries',
  ASFA: 'If possible, please separate my hounds',
});

export function takesStake(eventType: unknown): boolean {
  return eventType === 'LURE_COURSING' || eventType === 'LCI';
}

export function entryFormDeskFor(bodyCode: unknown, eventType: unknown): EntryFormDesk {
  const body = normalizeBodyCode(bodyCode);
  return {
    body,
    registrationLabel: registrationFieldOf(body).label,
    separateLabel: SEPARATE_LABELS[body],
    stakes: takesStake(eventType) ? stakeListFor(body, eventType).map((code) => ({ code, label: stakeLabelFor(body, code) })) : [],
    asksSignature: body !== 'ASFA',
    asksPedigree: body === 'AKC',
    asksAgent: body === 'AKC' && eventType === 'LURE_COURSING',
    asksSeparate: eventType === 'LURE_COURSING',
  };
}

/** The desk's form as the offers fill it. */
export interface DeskDraft {
  fields: WalkInFields;
  paper: PaperForm;
  stake: string;
}

const TEXT_FIELDS: Readonly<Record<string, keyof WalkInFields>> = Object.freeze({
  registrationNumber: 'registrationNumber',
  callName: 'callName',
  registeredName: 'registeredName',
  breed: 'breed',
  dob: 'dob',
  ownerLastName: 'ownerLastName',
  sire: 'sire',
  dam: 'dam',
  breeder: 'breeder',
  agentHandler: 'agentHandler',
});

/**
 * The draft with one offer used. Only the amount enclosed is taken of the money: how it was paid is left for
 * the secretary to choose. An offer of any other field changes nothing.
 */
export function applyEntryFormOffer(draft: DeskDraft, offer: EntryFormOffer): DeskDraft {
  const text = typeof offer.value === 'string' ? offer.value : String(offer.value);
  if (Object.hasOwn(TEXT_FIELDS, offer.field)) {
    const key = TEXT_FIELDS[offer.field]!;
    return { ...draft, fields: { ...draft.fields, [key]: text } };
  }
  switch (offer.field) {
    case 'separate': return { ...draft, fields: { ...draft.fields, separate: offer.value === true } };
    case 'stake': return { ...draft, stake: text };
    case 'signed': return { ...draft, paper: { ...draft.paper, signed: offer.value === true } };
    case 'enclosed': return { ...draft, paper: { ...draft.paper, enclosed: text } };
    default: return draft;
  }
}
