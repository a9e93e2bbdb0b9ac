// A real-looking ASFA trial day for the packet's tests and bench: six breeds, a flighted Whippet Open, Singles of
// three breeds, a Best of Breed forfeit, a standing tie with its note, non-starters (one refunded) and LCI hounds.
import type { BobResolutionMark, PacketNonStarter } from '../lib/registry/asfaResultMarks';
import type { AsfaResultRow } from '../lib/registry/asfaResultRows';
import type { PacketEntry, RecordsPacketInput } from '../lib/asfaRecords';
import type { AsfaPacketInput } from '../lib/forms/asfaPacket';
import type { RecordSheetDetail } from '../lib/forms/asfaRecordSheet';
import { lciResults, lciRow } from './asfaRecordsFixtures';

export const TRIAL_BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Afghan Hound', 'Greyhound', 'Ibizan Hound'] as const;
/**
 * Only hounds of these breeds can fall into Singles; for the others stakeOf goes on to its next
 * checks.
 */
const SINGLES_BREEDS = new Set(['Whippet', 'Saluki', 'Borzoi']);
const NAMES = ['Dvořák', 'Étoile', 'Zoë', 'Brontë', 'Chloé', 'Ash', 'Mírá', 'Rex', 'Tess', 'Bo', 'Jiří', 'Renée', 'Kai', 'Nell', 'Oskar'];
const KENNELS = ['Sandhill’s', 'O’Malley’s', 'Fox Run', 'Hrádek', 'Côte d’Or'];
const ORDINALS = ['1st', '2nd', '3rd', '4th'];
export const TRIAL_JUDGES = ['Ray O’Neill', 'Hana Nováková'];

/**
 * Spreads the hounds over the stakes by remainders, and the first match wins. Hound 6 is a Whippet
 * with 6 % 13 = 6, so it runs in Singles; hound 45 has the same remainder but is an Afghan Hound,
 * and 45 % 7 = 3 puts it in FCH. Hound 38 fits both FCH and VETERAN and gets FCH.
 */
function stakeOf(i: number, breed: string): string {
  if (i % 13 === 6 && SINGLES_BREEDS.has(breed)) return 'SINGLES';
  if (i % 7 === 3) return 'FCH';
  if (i % 11 === 5) return 'VETERAN';
  return 'OPEN';
}

/**
 * The same day in the shape of each of the two inputs. Both hold the very same entries, results
 * and non-starters arrays, so a change made through one shows in the other.
 */
export interface TrialDay {
  packet: AsfaPacketInput;
  records: RecordsPacketInput;
}

/** A trial day of `hounds` entries: about nine in ten start, the rest split between non-starters and LCI. */
export function asfaTrialDay(hounds = 60): TrialDay {
  // With 60 hounds this gives 3 LCI hounds, 3 non-starters and 54 starters; with 200 it gives 10,
  // 3 and 187. At 6 or fewer nobody starts and the loop below makes nothing.
  const lciCount = Math.max(3, Math.round(hounds / 20));
  const nonStarterCount = 3;
  const started = hounds - lciCount - nonStarterCount;
  const entries: PacketEntry[] = [];
  const results: AsfaResultRow[] = [];
  const detail: RecordSheetDetail[] = [];
  const flights: Record<string, string> = {};
  // Every value comes from the index, with nothing random, so the same number of hounds gives the
  // same day each time.
  for (let i = 0; i < started; i += 1) {
    const breed = TRIAL_BREEDS[i % TRIAL_BREEDS.length]!;
    const stake = stakeOf(i, breed);
    const houndId = `h${String(i)}`;
    // The first fifteen hounds have a plain name and later rounds add a number: index 17 takes
    // name 2 and floor(17 / 15) + 1 = 2, giving "Zoë 2".
    const callName = `${NAMES[i % NAMES.length]!}${i >= NAMES.length ? ` ${String(Math.floor(i / NAMES.length) + 1)}` : ''}`;
    const registeredName = `${KENNELS[i % KENNELS.length]!} ${callName} of the Downs`;
    // The unequal divisors scatter the flags: hound 4 is at its first trial, hound 7 has changed
    // information and hound 11 was dismissed before.
    const flags = { ownerSignature: true, firstAsfaTrial: i % 17 === 4, changedInfo: i % 19 === 7, dismissedInLastSixTrials: i % 23 === 11 };
    entries.push({
      houndId, callName, breed, stake, ownerName: `Okafor-${String(i % 13)}`, registrationNumber: `HP${String(100000 + i * 7)}`, registeredName,
      flags, hasEntryDeskRecord: true, feePaid: 32,
    });
    // Each judge's score stays within 68 to 95. Hound 1 gets 70 + 11 = 81, 72 + 20 = 92, 68 + 26 =
    // 94 and 68 + 2 = 70, so 173 in the prelims, 164 in the finals and 337 in all.
    const [pa, pb, fa, fb] = [70 + ((i * 37) % 26), 72 + ((i * 43) % 23), 68 + ((i * 53) % 27), 68 + ((i * 29) % 27)];
    detail.push({ houndId, prelimJudgeA: pa, prelimJudgeB: pb, finalJudgeA: fa, finalJudgeB: fb, prelimCourse: `${String(1 + (i % 8))} ${i % 2 === 0 ? 'Pink' : 'Yellow'}`, finalCourse: `${String(1 + ((i + 3) % 8))} Blue` });
    // The registration number repeats the entry's formula, and the two must stay equal. Placement,
    // label and points are filled in once the groups are known.
    results.push({
      houndId, callName, registeredName, registrationNumber: `HP${String(100000 + i * 7)}`, breed, stake, ownerName: `Okafor-${String(i % 13)}`,
      prelimScore: pa + pb, finalScore: fa + fb, combined: pa + pb + fa + fb, placement: 0, placementLabel: '', championshipPoints: 0,
    });
    // Whippets sit at multiples of six, so the remainder by 12 is 0 or 6 and the flights
    // alternate.
    if (breed === 'Whippet' && stake === 'OPEN') flights[houndId] = i % 12 === 0 ? 'A' : 'B';
  }
  // placements: the top four of each breed, stake and flight
  const groups = new Map<string, AsfaResultRow[]>();
  for (const r of results) {
    // Singles leave the breed blank, so their three breeds compete in one group, while a Whippet
    // in Open gets a key such as "Whippet|OPEN|A". The flight is empty for everybody else.
    const key = `${r.stake === 'SINGLES' ? '' : r.breed}|${r.stake}|${flights[r.houndId] ?? ''}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  for (const rows of groups.values()) {
    // Sorts a copy, but the rows are the objects held in results, so the placements land there.
    // Equal totals keep their entry order and get different places.
    [...rows].sort((a, b) => b.combined - a.combined).slice(0, 4).forEach((r, k) => {
      r.placement = k + 1;
      r.placementLabel = ORDINALS[k]!;
      // The points fall with the place from the size of the whole group: in a group of five the
      // places earn 5, 4, 3 and 2.
      r.championshipPoints = r.stake === 'SINGLES' ? 0 : Math.max(0, rows.length - k);
    });
  }
  const byBreed = (breed: string) => results.filter((r) => r.breed === breed && r.stake !== 'SINGLES');
  // A breed can have several first places, one from each stake or flight; the highest total wins,
  // and a breed without one gives undefined.
  const bobWinner = (breed: string) => [...byBreed(breed)].filter((r) => r.placement === 1).sort((a, b) => b.combined - a.combined)[0];
  const winners = TRIAL_BREEDS.map((b) => bobWinner(b)).filter((r): r is AsfaResultRow => r !== undefined);
  // Takes the first-placed Salukis outside Singles in entry order: the first is recorded as the
  // winner and the rest as having forfeited. With none, the winner is null.
  const saluki = byBreed('Saluki').filter((r) => r.placement === 1);
  const bobResolutions: Record<string, BobResolutionMark> = {
    Saluki: { kind: 'FORFEIT', winnerId: saluki[0]?.houndId ?? null, forfeitedIds: saluki.slice(1).map((r) => r.houndId) },
  };
  // a standing tie in Borzoi Open, second and third, with the note a review left
  const borzoiOpen = results.filter((r) => r.breed === 'Borzoi' && r.stake === 'OPEN').sort((a, b) => a.placement - b.placement).filter((r) => r.placement > 0);
  // Borzoi Open has no flights, so these are its second and third places. With fewer than three
  // placed hounds there is no tie, and standingTies stays empty.
  const tied = borzoiOpen.slice(1, 3);
  if (tied.length === 2) {
    // The third hound takes the second's total and label, while its placement number and its
    // points stay as they were. It must happen after the placements are given, or the sort would
    // see the altered total.
    tied[1]!.combined = tied[0]!.combined;
    tied[1]!.placementLabel = tied[0]!.placementLabel;
    tied[1]!.disposition = 'Tie stands after post-trial review.';
  }
  const whippetA = results.filter((r) => flights[r.houndId] === 'A' && r.placement > 0 && r.placement <= 2);
  // In entry order, the first of the two gets yellow with a total of 88 and the second pink with
  // 84.
  const runOffStakes = Object.fromEntries(whippetA.map((r, k) => [r.houndId, { blanket: k === 0 ? 'YELLOW' as const : 'PINK' as const, total: 88 - k * 4 }]));
  const nonStarters: PacketNonStarter[] = [
    { houndId: 'n1', callName: 'Příbram', breed: 'Whippet', stake: 'OPEN', registrationNumber: 'HP200001', ownerName: 'Nováková', reason: 'Found lame at inspection.', feeRefunded: true, feePaid: 32 },
    { houndId: 'n2', callName: 'Léa', breed: 'Saluki', stake: 'FCH', registrationNumber: 'HP200002', ownerName: 'Dubois', reason: 'Not present at roll call — scratched.', feeRefunded: false, feePaid: 32 },
    { houndId: 'n3', callName: 'O’Hara', breed: 'Borzoi', stake: 'OPEN', registrationNumber: 'HP200003', ownerName: 'O’Hara', reason: 'Excused: in season.', feeRefunded: false },
  ].slice(0, nonStarterCount);
  const lciIds = Array.from({ length: lciCount }, (_, k) => `l${String(k)}`);
  const lciStakes = ['LCI_LARGE_OPEN', 'LCI_SMALL_OPEN', 'LCI_MIX_OPEN'];
  const lciEntries = lciIds.map((houndId, k) => ({ houndId, breed: 'Sighthound mix', stake: lciStakes[k % 3]!, feeRefunded: false }));
  // Counts starters straight from results, so Singles are included here, unlike in byBreed. With
  // 60 hounds each breed has 9 starters, and Whippet has 10 entries with its one non-starter.
  const breeds = TRIAL_BREEDS.map((breed) => ({
    breed, bestOfBreed: bobWinner(breed)?.houndId ?? null,
    entries: results.filter((r) => r.breed === breed).length + nonStarters.filter((n) => n.breed === breed).length,
    started: results.filter((r) => r.breed === breed).length,
  }));
  // The best total among the breed winners. When nobody started it is undefined: the packet then
  // says null and the records leave the key out.
  const bif = [...winners].sort((a, b) => b.combined - a.combined)[0];
  const packet: AsfaPacketInput = {
    clubName: 'Sandhill Sighthound Club', trialDate: '2026-09-05', location: 'Fox Run Farm, Elbert', judges: TRIAL_JUDGES,
    cards: { a: TRIAL_JUDGES[0], b: TRIAL_JUDGES[1] }, fieldClerk: 'Renée Dvořáková', fieldSecretary: '', clubInitials: '', region: '', chairman: '',
    ftsEmail: '', entries, results, nonStarters, lciEntries, detail, flights,
    bestInField: { contenders: winners.map((w) => ({ houndId: w.houndId, breed: w.breed })), winnerId: bif?.houndId ?? null },
    bobResolutions, stakeTieForfeits: [], stakeTieForfeitsNotMarked: [],
    runOffCourses: { stakes: runOffStakes, bob: {} }, runOffCoursesMissing: [], runOffTotalsDisagree: [],
    standingTies: tied.length === 2 ? [{ label: 'Borzoi Open', houndIds: tied.map((t) => t.houndId), note: 'A scoring error found in post-trial review; the tie stands.' }] : [],
    trial: { fieldChanges: { officials: [] } }, judgeCount: 2,
  };
  // Reuses the packet's values so the two cannot drift apart. The LCI hounds go round the three
  // stakes in turn and the first of each stake is placed 1st; the minimum of three LCI hounds
  // ensures that no stake is empty.
  const records: RecordsPacketInput = {
    clubName: packet.clubName, trialDate: packet.trialDate, trialEndDate: packet.trialDate, location: packet.location, judges: TRIAL_JUDGES,
    fieldClerk: packet.fieldClerk, entries, results, breeds, ...(bif ? { bestInField: bif.houndId } : {}), stakeRunOffs: [], refusedLaterRemovals: [],
    scoredButScratched: [], championshipNotes: [], nonStarters, lciEntries,
    lci: {
      results: lciResults(lciStakes.map((stake, s) => ({
        stake, label: '', rows: lciIds.filter((_, k) => k % 3 === s).map((id, k) => lciRow(id, stake, k === 0 ? { placement: 1, label: '1st' } : {})),
      }))),
      hounds: Object.fromEntries(lciIds.map((id, k) => [id, { callName: `Míša ${String(k + 1)}`, registrationPath: 'ASFA_LCI', firstLciEntry: k === 0 }])),
    },
    perCapitaFeeUsd: 4,
  };
  return { packet, records };
}
