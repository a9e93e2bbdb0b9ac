/*
 * Exercises the stake tables and the lookups built on them: which codes count as ASFA,
 * Provisional, veteran-age, LCI or AKC championship stakes, and how hounds are grouped for
 * placement. Plain strings go straight into the functions, so no case depends on another having
 * run first. The legacy code PROVISIONAL runs through several of the groups, because it has no row
 * in the table yet must still be resolved, grouped and labelled.
 */
import { describe, expect, it } from 'vitest';
import {
  ASFA_REGULAR_STAKES, ASFA_STAKES, ASFA_STAKE_CODES, LCI_STAKES, LCI_STAKE_CODES, asfaPlacementGroupKey,
  asfaPlacementGroupLabel, isAkcChampionshipStake, isAsfaStake, isLciStake, isProvisionalStake, isVeteranAgeStake,
  legacyProvisionalWarning, mergeLegacyProvisionalStake, normalizeAsfaStake, replaceLegacyProvisional,
} from './stakes';

describe('ASFA stake flags', () => {
  // PROVISIONAL is not a table key, so it is no ASFA stake, yet it is Provisional because that
  // check first reads it as PROVISIONAL_OPEN. The toString row guards the own-property lookup:
  // plain indexing would find the inherited method.
  it.each([
    ['OPEN', true, false, false],
    ['VETERAN', true, false, true],
    ['PROVISIONAL', false, true, false],
    ['PROVISIONAL_OPEN', true, true, false],
    ['PROVISIONAL_VETERAN', true, true, true],
    ['SINGLES', true, false, false],
    ['', false, false, false],
    [undefined, false, false, false],
    ['toString', false, false, false],
  ])('%j: ASFA stake %s, provisional %s, veteran age %s', (code, asfa, provisional, veteran) => {
    expect(isAsfaStake(code)).toBe(asfa);
    expect(isProvisionalStake(code)).toBe(provisional);
    expect(isVeteranAgeStake(code)).toBe(veteran);
  });

  it('gives points, Best of Breed and per capita as the rulebook says', () => {
    const row = (code: keyof typeof ASFA_STAKES) => ASFA_STAKES[code];
    expect(row('PROVISIONAL_FCH').bobEligible).toBe(true);
    expect(row('PROVISIONAL_FCH').earnsChampionshipPoints).toBe(false);
    expect(row('SINGLES').earnsChampionshipPoints).toBe(false);
    expect(row('SINGLES').bobEligible).toBe(false);
    expect(ASFA_STAKE_CODES.every((code) => ASFA_STAKES[code].perCapitaOwed)).toBe(true);
    expect(ASFA_REGULAR_STAKES).toHaveLength(8);
  });
});

describe('legacy Provisional', () => {
  // The choice counts only when the stored code is the legacy one and the choice is itself
  // Provisional. OPEN as a choice therefore leaves PROVISIONAL standing.
  it.each([
    ['PROVISIONAL', 'OPEN', 'PROVISIONAL'],
    ['PROVISIONAL', 'PROVISIONAL_VETERAN', 'PROVISIONAL_VETERAN'],
    ['PROVISIONAL', 'PROVISIONAL', 'PROVISIONAL'],
    ['PROVISIONAL', undefined, 'PROVISIONAL'],
    ['OPEN', 'PROVISIONAL_FCH', 'OPEN'],
    ['', 'PROVISIONAL_FCH', undefined],
    [undefined, 'OPEN', undefined],
  ])('replaceLegacyProvisional(%j, %j) is %j', (code, chosen, result) => {
    expect(replaceLegacyProvisional(code, chosen)).toBe(result);
  });

  // The run's stake wins over the entry's, except that a legacy run stake gives way to a
  // Provisional entry. With no run stake the entry's is used.
  it.each([
    ['PROVISIONAL', 'PROVISIONAL_FCH', 'PROVISIONAL_FCH'],
    ['PROVISIONAL', 'OPEN', 'PROVISIONAL'],
    ['', 'VETERAN', 'VETERAN'],
    [undefined, undefined, undefined],
    ['FCH', 'OPEN', 'FCH'],
  ])('mergeLegacyProvisionalStake(%j, %j) is %j', (run, entry, result) => {
    expect(mergeLegacyProvisionalStake(run, entry)).toBe(result);
  });

  it('reads the legacy code as Provisional Open and leaves the rest alone', () => {
    expect(normalizeAsfaStake('PROVISIONAL')).toBe('PROVISIONAL_OPEN');
    // The legacy code is matched exactly, so lower case passes through.
    expect(normalizeAsfaStake('provisional')).toBe('provisional');
    expect(normalizeAsfaStake(undefined)).toBeUndefined();
  });

  it('warns with the stake name in double quotes', () => {
    expect(legacyProvisionalWarning('Zip')).toBe(
      'Zip was entered as "Provisional" in an older version of Corvane, before there were three Provisional stakes. It is placed in Provisional Open for now. Check which Provisional stake it entered.',
    );
  });
});

describe('placement groups', () => {
  // Singles and LCI stakes drop the breed, which puts a Whippet and a Saluki under the same key.
  // An undefined stake leaves nothing after the separator.
  it.each([
    ['WHIPPET', 'PROVISIONAL', 'WHIPPET::PROVISIONAL_OPEN'],
    ['WHIPPET', 'OPEN', 'WHIPPET::OPEN'],
    ['WHIPPET', 'SINGLES', '::SINGLES'],
    ['SALUKI', 'SINGLES', '::SINGLES'],
    ['SALUKI', 'LCI_LARGE_OPEN', '::LCI_LARGE_OPEN'],
    ['SALUKI', undefined, 'SALUKI::'],
  ])('%s in %j groups as %j', (breed, stake, key) => {
    expect(asfaPlacementGroupKey(breed, stake)).toBe(key);
  });

  it.each([
    ['Whippet', 'SINGLES', 'All breeds'],
    ['Whippet', 'LCI_LARGE_OPEN', 'LCI'],
    ['Whippet', 'OPEN', 'Whippet'],
    ['Whippet', 'PROVISIONAL', 'Whippet'],
  ])('%s in %s is labelled %s', (breed, stake, label) => {
    expect(asfaPlacementGroupLabel(breed, stake)).toBe(label);
  });
});

describe('LCI and AKC stakes', () => {
  it('crosses the classes with the divisions in order', () => {
    // Comparing arrays also fixes the order: the three divisions of one class come before the next
    // class.
    expect(LCI_STAKE_CODES).toEqual([
      'LCI_SMALL_OPEN', 'LCI_SMALL_EXCELLENT', 'LCI_SMALL_VETERAN', 'LCI_LARGE_OPEN', 'LCI_LARGE_EXCELLENT',
      'LCI_LARGE_VETERAN', 'LCI_MIX_OPEN', 'LCI_MIX_EXCELLENT', 'LCI_MIX_VETERAN',
    ]);
    expect(LCI_STAKES.LCI_MIX_VETERAN).toEqual({
      code: 'LCI_MIX_VETERAN', heightClass: 'SIGHTHOUND_MIX', division: 'VETERAN', label: 'Sighthound Mix Veteran',
    });
    expect(isLciStake('LCI_SMALL_OPEN')).toBe(true);
    // The long class name belongs in heightClass; the code itself uses MIX.
    expect(isLciStake('LCI_SIGHTHOUND_MIX_OPEN')).toBe(false);
  });

  // SINGLES and QC are AKC codes that earn no championship points, while FCH is an ASFA code and
  // not in the AKC table.
  it.each([['OPEN', true], ['SPECIALS', true], ['VETERAN', true], ['SINGLES', false], ['QC', false], ['FCH', false]])(
    'AKC championship stake %s: %s', (code, points) => {
      expect(isAkcChampionshipStake(code)).toBe(points);
    },
  );
});
