// Reading the stake a file gives a hound: codes, labels and the spellings clubs use.
import { isJudgedEventType } from '../../rules/eventTypes';
import { isStakeOffered, normalizeBodyCode } from '../../rules/sanctioningBodies';
import { AKC_LC_STAKES, ASFA_STAKES, LCI_STAKES, LEGACY_PROVISIONAL_STAKE } from '../../rules/stakes';

/** Capitals, every other run of characters one space, and a closing STAKE, STAKES or TEST dropped. */
export function stakeAliasKey(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]+/g, ' ').trim().replace(/ (STAKES?|TEST)$/, '');
}

const SPELLINGS: readonly (readonly [string, string])[] = [
  ['Special', 'SPECIALS'],
  ['Single', 'SINGLES'],
  ['Veterans', 'VETERAN'], ['Vet', 'VETERAN'],
  ['Jr Courser', 'JC'],
  ['Field Champions', 'FCH'], ['Field Ch', 'FCH'], ['F Ch', 'FCH'], ['FC', 'FCH'],
  ['Provisional FCh', 'PROVISIONAL_FCH'], ['Provisional FC', 'PROVISIONAL_FCH'], ['Provisional Field Champions', 'PROVISIONAL_FCH'],
  ['Provisional Veterans', 'PROVISIONAL_VETERAN'], ['Provisional Vet', 'PROVISIONAL_VETERAN'],
  ['Provisional', LEGACY_PROVISIONAL_STAKE],
];

function buildAliases(): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  const put = (text: string, code: string): void => { map.set(stakeAliasKey(text), code); };
  for (const stake of [...Object.values(AKC_LC_STAKES), ...Object.values(ASFA_STAKES)]) {
    put(stake.code, stake.code);
    put(stake.label, stake.code);
  }
  for (const stake of Object.values(LCI_STAKES)) {
    put(stake.code, stake.code);
    put(stake.code.replace(/^LCI_/, ''), stake.code);
    put(stake.label, stake.code);
    put(`LCI ${stake.label}`, stake.code);
  }
  for (const code of ['CA', 'CT', 'REGULAR']) put(code, code);
  for (const [text, code] of SPELLINGS) put(text, code);
  return map;
}

/** Cleaned stake text to stake code; a later entry of the same key replaces an earlier one. */
export const STAKE_ALIASES = buildAliases();

export interface StakeEvent { eventType?: unknown; sanctioningBody?: unknown }

/** The stake code a text names, or null when it names none or a judged event does not offer it. */
export function resolveImportStake(text: string, event: StakeEvent | null | undefined): string | null {
  const code = STAKE_ALIASES.get(stakeAliasKey(text));
  if (code === undefined) return null;
  const type = event?.eventType;
  if (typeof type === 'string' && type !== '' && isJudgedEventType(type)
    && !isStakeOffered(normalizeBodyCode(event?.sanctioningBody), type, code)) return null;
  return code;
}

/** Whether an unknown stake text is worth telling: CAT and Fast CAT run no stakes, so theirs are passed over. */
export function reportsUnknownStakes(event: StakeEvent | null | undefined): boolean {
  const type = event?.eventType;
  return typeof type !== 'string' || type === '' || isJudgedEventType(type);
}
