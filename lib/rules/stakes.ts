// The stake vocabulary of both bodies: ASFA stakes, AKC lure coursing stakes and tests, LCI stakes.

export type AsfaStakeCode =
  | 'OPEN' | 'FCH' | 'VETERAN' | 'SINGLES' | 'LIMITED'
  | 'PROVISIONAL_OPEN' | 'PROVISIONAL_FCH' | 'PROVISIONAL_VETERAN'
  | 'KENNEL' | 'BREEDER' | 'BENCH';

/**
 * One row of the ASFA table. The required booleans are spelled out on each row, while the optional
 * flags are either true or absent. The lookups below therefore compare with === true, so that a
 * missing flag reads as no.
 */
export interface AsfaStake {
  code: AsfaStakeCode;
  label: string;
  regular: boolean;
  earnsChampionshipPoints: boolean;
  /**
   * Independent of championship points: the three Provisional stakes have this true and
   * earnsChampionshipPoints false.
   */
  bobEligible: boolean;
  perCapitaOwed: boolean;
  veteranAge?: true;
  mixedAcrossBreeds?: true;
  soloRun?: true;
  provisional?: true;
  description: string;
}

const NON_REGULAR_DESCRIPTION = 'Non-regular stake. Per-capita fees still owed on paid entries.';

/**
 * The Record type makes the compiler ask for a row for each code in AsfaStakeCode. The code lists
 * below are not checked that way: a new stake also has to be added to the regular or non-regular
 * list by hand, or it will be absent from ASFA_STAKE_CODES and from the Provisional list filtered
 * out of it.
 */
export const ASFA_STAKES: Readonly<Record<AsfaStakeCode, AsfaStake>> = Object.freeze({
  OPEN: { code: 'OPEN', label: 'Open', regular: true, earnsChampionshipPoints: true, bobEligible: true, perCapitaOwed: true,
    description: 'Eligible sighthounds excluding ASFA Field Champions of record.' },
  FCH: { code: 'FCH', label: 'Field Champion', regular: true, earnsChampionshipPoints: true, bobEligible: true, perCapitaOwed: true,
    description: 'Any ASFA Field Champion of record.' },
  VETERAN: { code: 'VETERAN', label: 'Veteran', regular: true, earnsChampionshipPoints: true, bobEligible: true, perCapitaOwed: true,
    veteranAge: true, description: 'Age 6 and over, with certain breeds at 7.' },
  SINGLES: { code: 'SINGLES', label: 'Singles', regular: true, earnsChampionshipPoints: false, bobEligible: false, perCapitaOwed: true,
    mixedAcrossBreeds: true, soloRun: true,
    description: 'Hound runs alone. May include hounds disqualified from other stakes. Not eligible for Best of Breed.' },
  LIMITED: { code: 'LIMITED', label: 'Limited', regular: true, earnsChampionshipPoints: true, bobEligible: true, perCapitaOwed: true,
    description: 'Single breed per stake, dogs and bitches, run in braces or trios where possible.' },
  PROVISIONAL_OPEN: { code: 'PROVISIONAL_OPEN', label: 'Provisional Open', regular: true, earnsChampionshipPoints: false,
    bobEligible: true, perCapitaOwed: true, provisional: true,
    description: 'For breeds holding ASFA provisional status (Ch. V §10). Not eligible for Best in Field.' },
  PROVISIONAL_FCH: { code: 'PROVISIONAL_FCH', label: 'Provisional Field Champion', regular: true, earnsChampionshipPoints: false,
    bobEligible: true, perCapitaOwed: true, provisional: true,
    description: 'Provisional-breed hounds whose points and placements would have made a hound of a recognized breed a Field Champion (Ch. V §10.2).' },
  PROVISIONAL_VETERAN: { code: 'PROVISIONAL_VETERAN', label: 'Provisional Veteran', regular: true, earnsChampionshipPoints: false,
    bobEligible: true, perCapitaOwed: true, provisional: true, veteranAge: true,
    description: 'Provisional-breed hounds of Veteran age: six and over, with certain breeds at five or seven.' },
  KENNEL: { code: 'KENNEL', label: 'Kennel', regular: false, earnsChampionshipPoints: false, bobEligible: false, perCapitaOwed: true,
    description: NON_REGULAR_DESCRIPTION },
  BREEDER: { code: 'BREEDER', label: 'Breeder', regular: false, earnsChampionshipPoints: false, bobEligible: false, perCapitaOwed: true,
    description: NON_REGULAR_DESCRIPTION },
  BENCH: { code: 'BENCH', label: 'Bench', regular: false, earnsChampionshipPoints: false, bobEligible: false, perCapitaOwed: true,
    description: NON_REGULAR_DESCRIPTION },
});

/**
 * Repeats by hand the eight rows whose regular flag is true, so flag and list have to change
 * together. This order carries over into ASFA_STAKE_CODES, where the non-regular stakes follow.
 */
export const ASFA_REGULAR_STAKES: readonly AsfaStakeCode[] = Object.freeze([
  'OPEN', 'FCH', 'VETERAN', 'SINGLES', 'LIMITED', 'PROVISIONAL_OPEN', 'PROVISIONAL_FCH', 'PROVISIONAL_VETERAN',
] as const);
export const ASFA_NON_REGULAR_STAKES: readonly AsfaStakeCode[] = Object.freeze(['KENNEL', 'BREEDER', 'BENCH'] as const);
export const ASFA_STAKE_CODES: readonly AsfaStakeCode[] = Object.freeze([...ASFA_REGULAR_STAKES, ...ASFA_NON_REGULAR_STAKES]);
/**
 * Filtered by flag when the module loads, so it has to stay below both the table and
 * ASFA_STAKE_CODES. The legacy code is not in it, having no row.
 */
export const ASFA_PROVISIONAL_STAKES: readonly AsfaStakeCode[] = Object.freeze(
  ASFA_STAKE_CODES.filter((code) => ASFA_STAKES[code].provisional === true),
);

/** The single Provisional stake of files written before there were three; not a row of the table. */
export const LEGACY_PROVISIONAL_STAKE = 'PROVISIONAL';

/**
 * OPEN, VETERAN and SINGLES are ASFA codes too, so a bare code does not tell which body it belongs
 * to; the caller has to know.
 */
export type AkcLcStakeCode = 'JC' | 'QC' | 'OPEN' | 'SPECIALS' | 'VETERAN' | 'SINGLES';

/**
 * Unlike in the ASFA row, mixedAcrossBreeds is required here, so it is written out even where it
 * is false.
 */
export interface AkcLcStake {
  code: AkcLcStakeCode;
  label: string;
  kind: 'TEST' | 'TRIAL';
  earnsChampionshipPoints: boolean;
  /**
   * Has the same value as earnsChampionshipPoints in all six rows, though the two are set
   * separately.
   */
  countsForQualifyingScore: boolean;
  mixedAcrossBreeds: boolean;
  soloRun?: true;
  description: string;
}

export const AKC_LC_STAKES: Readonly<Record<AkcLcStakeCode, AkcLcStake>> = Object.freeze({
  JC: { code: 'JC', label: 'Junior Courser (Test)', kind: 'TEST', earnsChampionshipPoints: false, countsForQualifyingScore: false,
    mixedAcrossBreeds: false, soloRun: true,
    description: 'Hound runs alone; must complete a minimum 600-yard course with at least 4 turns, with enthusiasm and without interruption.' },
  QC: { code: 'QC', label: 'Qualified Courser (Test)', kind: 'TEST', earnsChampionshipPoints: false, countsForQualifyingScore: false,
    mixedAcrossBreeds: false,
    description: 'Hound runs with another hound of the same breed or similar running style, running clean without interfering. Required certificate to enter the Open stake.' },
  OPEN: { code: 'OPEN', label: 'Open', kind: 'TRIAL', earnsChampionshipPoints: true, countsForQualifyingScore: true,
    mixedAcrossBreeds: false,
    description: 'For hounds with a QC certificate (or an ASFA/CKC Field Championship). Championship points count toward the FC title.' },
  SPECIALS: { code: 'SPECIALS', label: 'Specials', kind: 'TRIAL', earnsChampionshipPoints: true, countsForQualifyingScore: true,
    mixedAcrossBreeds: false,
    description: 'For hounds that have earned their AKC Field Championship. Points count toward Lure Courser Excellent (LCX).' },
  VETERAN: { code: 'VETERAN', label: 'Veteran', kind: 'TRIAL', earnsChampionshipPoints: true, countsForQualifyingScore: true,
    mixedAcrossBreeds: false,
    description: 'For hounds meeting the parent-club veteran age. Points may count toward FC or LCX.' },
  SINGLES: { code: 'SINGLES', label: 'Singles', kind: 'TRIAL', earnsChampionshipPoints: false, countsForQualifyingScore: false,
    mixedAcrossBreeds: true, soloRun: true,
    description: 'Hounds run the course alone. No points or passes counting toward AKC titles are awarded; winner is not eligible for BOB/BIF.' },
});

export const AKC_LC_TRIAL_STAKES: readonly AkcLcStakeCode[] = Object.freeze(['OPEN', 'SPECIALS', 'VETERAN', 'SINGLES'] as const);
export const AKC_LC_TESTS: readonly AkcLcStakeCode[] = Object.freeze(['JC', 'QC'] as const);
/**
 * Lists by hand the rows whose earnsChampionshipPoints is true. isAkcChampionshipStake goes by
 * this list and not by the flag, so changing the flag alone does not change its answer.
 */
export const AKC_CHAMPIONSHIP_STAKES: readonly AkcLcStakeCode[] = Object.freeze(['OPEN', 'SPECIALS', 'VETERAN'] as const);
/**
 * Typed as a set of string rather than of AkcLcStakeCode, which lets has take an arbitrary string
 * without a cast.
 */
export const AKC_CHAMPIONSHIP_STAKE_SET: ReadonlySet<string> = new Set<string>(AKC_CHAMPIONSHIP_STAKES);

export type LciHeightClassCode = 'SMALL' | 'LARGE' | 'SIGHTHOUND_MIX';
export type LciDivisionCode = 'OPEN' | 'EXCELLENT' | 'VETERAN';

export interface LciHeightClass { code: LciHeightClassCode; label: string; description: string }
export interface LciDivision { code: LciDivisionCode; label: string; description: string }
/**
 * The code is a plain string because it is assembled at load time from class and division, not
 * written out as a union.
 */
export interface LciStake { code: string; heightClass: LciHeightClassCode; division: LciDivisionCode; label: string }

export const LCI_HEIGHT_CLASSES: Readonly<Record<LciHeightClassCode, LciHeightClass>> = Object.freeze({
  SMALL: { code: 'SMALL', label: 'Small', description: '17½ inches or under at the withers, or brachycephalic.' },
  LARGE: { code: 'LARGE', label: 'Large', description: 'Over 17½ inches at the withers.' },
  SIGHTHOUND_MIX: { code: 'SIGHTHOUND_MIX', label: 'Sighthound Mix', description: 'Sighthound in the background.' },
});
/**
 * This order and that of LCI_DIVISION_CODES together decide the order of the LCI stake codes.
 */
export const LCI_HEIGHT_CLASS_CODES: readonly LciHeightClassCode[] = Object.freeze(['SMALL', 'LARGE', 'SIGHTHOUND_MIX'] as const);

export const LCI_DIVISIONS: Readonly<Record<LciDivisionCode, LciDivision>> = Object.freeze({
  OPEN: { code: 'OPEN', label: 'Open', description: 'Has not earned the LCC title.' },
  EXCELLENT: { code: 'EXCELLENT', label: 'Excellent', description: 'Has earned the LCC title.' },
  VETERAN: { code: 'VETERAN', label: 'Veteran', description: 'Age 7 and over.' },
});
export const LCI_DIVISION_CODES: readonly LciDivisionCode[] = Object.freeze(['OPEN', 'EXCELLENT', 'VETERAN'] as const);

/**
 * The middle part of an LCI stake code. Only SIGHTHOUND_MIX is shortened, which gives LCI_MIX_OPEN
 * and not LCI_SIGHTHOUND_MIX_OPEN.
 */
const LCI_CLASS_PART: Record<LciHeightClassCode, string> = { SMALL: 'SMALL', LARGE: 'LARGE', SIGHTHOUND_MIX: 'MIX' };

/**
 * Classes are the outer loop and divisions the inner one, three by three. SIGHTHOUND_MIX with
 * VETERAN gives the code LCI_MIX_VETERAN and the label "Sighthound Mix Veteran".
 */
const lciStakeList: LciStake[] = LCI_HEIGHT_CLASS_CODES.flatMap((heightClass) =>
  LCI_DIVISION_CODES.map((division) => ({
    code: `LCI_${LCI_CLASS_PART[heightClass]}_${division}`,
    heightClass,
    division,
    label: `${LCI_HEIGHT_CLASSES[heightClass].label} ${LCI_DIVISIONS[division].label}`,
  })),
);

/** The nine LCI stakes, keyed by code, in class-then-division order. */
export const LCI_STAKES: Readonly<Record<string, LciStake>> = Object.freeze(
  Object.fromEntries(lciStakeList.map((s) => [s.code, Object.freeze(s)])),
);
export const LCI_STAKE_CODES: readonly string[] = Object.freeze(lciStakeList.map((s) => s.code));

/**
 * Asks for an own property because the tables are ordinary objects: indexing them with "toString"
 * would find the inherited method and take it for a row. Testing the type first keeps numbers and
 * null from being turned into keys.
 */
function hasOwn(table: object, code: unknown): code is string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code);
}

/**
 * False for the legacy code, which has no row. Where old data must be accepted, pass the value
 * through normalizeAsfaStake first, as asfaStakeRow does.
 */
export function isAsfaStake(code: unknown): code is AsfaStakeCode {
  return hasOwn(ASFA_STAKES, code);
}

export function isLegacyProvisional(code: unknown): boolean {
  return code === LEGACY_PROVISIONAL_STAKE;
}

/** Reads the legacy "PROVISIONAL" as Provisional Open; every other value is returned unchanged. */
export function normalizeAsfaStake<T>(code: T): T | 'PROVISIONAL_OPEN' {
  return isLegacyProvisional(code) ? 'PROVISIONAL_OPEN' : code;
}

/**
 * The common way into the table for the flag checks. The legacy code yields the PROVISIONAL_OPEN
 * row; an unknown, empty or non-string code yields undefined, which the callers' optional chaining
 * turns into false.
 */
function asfaStakeRow(code: unknown): AsfaStake | undefined {
  const normalized = normalizeAsfaStake(code);
  return isAsfaStake(normalized) ? ASFA_STAKES[normalized] : undefined;
}

/**
 * True for the legacy code as well as for the three current stakes, so a caller that needs a
 * current stake has to rule the legacy one out itself.
 */
export function isProvisionalStake(code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return false;
  return asfaStakeRow(code)?.provisional === true;
}

/**
 * The legacy code comes out false here, because it is read as Provisional Open, whose row has no
 * veteranAge flag.
 */
export function isVeteranAgeStake(code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return false;
  return asfaStakeRow(code)?.veteranAge === true;
}

/** The legacy code replaced by an explicitly chosen Provisional stake; nothing for an empty code. */
export function replaceLegacyProvisional(code: string | null | undefined, chosen?: string | null): string | undefined {
  // Undefined tells the caller that no stake was stored; mergeLegacyProvisionalStake relies on it
  // to fall back to the entry.
  if (typeof code !== 'string' || code === '') return undefined;
  // isProvisionalStake also accepts the legacy code, hence the separate test that the choice is
  // not that code. PROVISIONAL with PROVISIONAL_VETERAN becomes PROVISIONAL_VETERAN; PROVISIONAL
  // with OPEN stays PROVISIONAL, as OPEN is not a Provisional stake.
  if (isLegacyProvisional(code) && typeof chosen === 'string' && chosen !== '' && !isLegacyProvisional(chosen)
    && isProvisionalStake(chosen)) {
    return chosen;
  }
  return code;
}

/** The stake a run was run in: the run's own, with the legacy code resolved by the entry, else the entry's. */
export function mergeLegacyProvisionalStake(
  runStake: string | null | undefined,
  entryStake: string | null | undefined,
): string | undefined {
  // The entry's stake is offered as the choice but cannot override a run that has a current stake:
  // run FCH with entry OPEN stays FCH, while run PROVISIONAL with entry PROVISIONAL_FCH becomes
  // PROVISIONAL_FCH.
  const fromRun = replaceLegacyProvisional(runStake, entryStake);
  if (fromRun !== undefined) return fromRun;
  // Reached only when the run has no stake. The entry's code is returned as stored, so a legacy
  // code comes out of here still unresolved.
  return typeof entryStake === 'string' && entryStake !== '' ? entryStake : undefined;
}

/**
 * Compares the text alone, so an ASFA OPEN or VETERAN passes as well. Use it where the stake is
 * already known to be an AKC one.
 */
export function isAkcChampionshipStake(code: unknown): boolean {
  return typeof code === 'string' && AKC_CHAMPIONSHIP_STAKE_SET.has(code);
}

export function isLciStake(code: unknown): boolean {
  return hasOwn(LCI_STAKES, code);
}

/**
 * Makes a stake usable as part of a key. Numbers become their digits; null, undefined and objects
 * become the empty string, so such hounds of one breed share a group.
 */
function stakeText(stake: unknown): string {
  return typeof stake === 'string' ? stake : typeof stake === 'number' ? String(stake) : '';
}

// The same few keys are asked for once per hound: each is made once, so lookups by it reuse one text.
const GROUP_KEYS_KEPT = 4096;
/**
 * Breed key first, then normalized stake code. With two levels a stored key is found without first
 * joining breed and stake into a new string.
 */
const groupKeys = new Map<string, Map<string, string>>();
/**
 * Counts the keys in all the inner maps, which groupKeys.size cannot give, as that is the number
 * of breeds. It has to be reset together with the map.
 */
let groupKeyCount = 0;

/** The key under which hounds are placed together: breed and stake, or the stake alone when breeds mix. */
export function asfaPlacementGroupKey(breedKey: string, stake: unknown): string {
  // Normalizing before the lookup makes PROVISIONAL and PROVISIONAL_OPEN share one cached key, and
  // so one placement group.
  const code = normalizeAsfaStake(stakeText(stake));
  let byStake = groupKeys.get(breedKey);
  let key = byStake?.get(code);
  if (key !== undefined) return key;
  // A key that starts with the separator has no breed: Singles gives ::SINGLES for every breed,
  // while WHIPPET with OPEN gives WHIPPET::OPEN. LCI stakes need their own test because their rows
  // have no mixedAcrossBreeds flag.
  key = asfaStakeRow(code)?.mixedAcrossBreeds === true || isLciStake(code) ? `::${code}` : `${breedKey}::${code}`;
  // Checked only on a miss and before storing, so at most 4096 keys are held. The next new pair
  // empties the cache and becomes its first key. Clearing changes no result, since a key depends
  // on nothing but the two arguments.
  if (groupKeyCount >= GROUP_KEYS_KEPT) {
    groupKeys.clear();
    groupKeyCount = 0;
    // The inner map fetched above is no longer reachable from groupKeys. Storing into it would
    // lose the key while still counting it, so a fresh one is made below.
    byStake = undefined;
  }
  if (!byStake) {
    byStake = new Map();
    groupKeys.set(breedKey, byStake);
  }
  byStake.set(code, key);
  groupKeyCount += 1;
  return key;
}

/**
 * Leaves the breed out in the same cases as asfaPlacementGroupKey, so a change to one has to be
 * made in the other. The stake is not named, so different LCI groups share the label LCI.
 */
export function asfaPlacementGroupLabel(breedName: string, stake: unknown): string {
  if (asfaStakeRow(stake)?.mixedAcrossBreeds === true) return 'All breeds';
  if (isLciStake(stake)) return 'LCI';
  return breedName;
}

export const PROVISIONAL_STAKES_NOTICE =
  'The three Provisional stakes (Provisional Open, Provisional Field Champion and Provisional Veteran) and Best of Breed for a Provisional breed are new in this version of Corvane and have not been used at a trial yet. Check every Provisional placement, Best of Breed and their points by hand before you send the records.';

export const PROVISIONAL_VERSION_NOTICE =
  'Every computer at the event needs this version of Corvane or later: version 5.1.32 and older cannot open an event file or a cloud backup that uses these stakes.';

/**
 * The wording promises the same reading that normalizeAsfaStake applies; if that mapping changes,
 * this text has to change with it.
 */
export function legacyProvisionalWarning(name: string): string {
  return `${name} was entered as "Provisional" in an older version of Corvane, before there were three Provisional stakes. It is placed in Provisional Open for now. Check which Provisional stake it entered.`;
}

export function mixedProvisionalBreedWarning(breed: string): string {
  return `${breed} has hounds in a regular stake and in a Provisional stake. A breed is either Provisional or recognized, so check which stake each ${breed} entered. Until that is put right, the Provisional stake winners are left out of Best of Breed.`;
}

/**
 * Only builds the sentence. It neither tests the stake nor moves the hound to Open, so the caller
 * has to have done both for the text to be true. The stake appears as it was passed in.
 */
export function nonAkcStakeWarning(name: string, stake: string): string {
  return `${name} is entered in "${stake}", which is not an AKC lure coursing stake, and is scored in Open. Check which stake it entered: RELURE Ch. VIII §2 admits an ASFA or CKC Field Champion to the Open Stake, and a copy of its title certificate must go to the host club and travel with these results to the AKC, while §3 keeps Specials for hounds with an AKC Field Championship, which may not enter Open.`;
}
