// A whole trial's packet, made as a club would make it and opened with the tools a secretary's viewer is built on.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CorvaneDog } from '../event/eventRecords';
import { runOn } from './blankFormContracts/contractChecks';
import { JERSC3 } from './blankFormContracts/JERSC3';
import { JERSC4 } from './blankFormContracts/JERSC4';
import { JERSC7 } from './blankFormContracts/JERSC7';
import { JFSEC2 } from './blankFormContracts/JFSEC2';
import { jersc3Plan, jersc3Pdf, type LureCoursingPacketPlan } from './akcLureCoursingScoresheet';
import { hound, lcEvent, ran, wholeRefund } from '../../test-support/lureCoursingEvents';

const owner = { ownerLastName: 'O’Brien', ownerAddress: '4 Mill Rd', ownerCity: 'Clayton', ownerState: 'MO', ownerZip: '63105' };

/**
 * Builds 40 entries: 10 Whippets in Open, 6 Salukis, 5 Borzois, 7 Singles and 12 in JC or QC. The
 * expected file name, sheets, notes and page count below all follow from this mix, so a change
 * here changes them too.
 */
function trial() {
  const dogs: CorvaneDog[] = [];
  const runs: Record<string, Record<string, unknown>> = {};
  // The run is stored under the hound's own id, which keeps the two collections in step.
  const add = (dog: CorvaneDog, run?: Record<string, unknown>) => { dogs.push(dog); if (run) runs[dog.id] = run; };
  // Whippet Open: ten hounds, a tie for second awaiting its run-off, an absent hound and a judge's DQ
  add(hound('Renée', { registeredName: 'GCH Belle Renée’s Étoile du Nord SC', ...owner }), ran(45, 44, 46, 45));
  // 42 + 41 + 43 + 42 makes 168, and Kestrel's 41 + 42 + 42 + 43 makes 168 as well. Renée leads
  // with 180, so the tie is for second place.
  add(hound('Dvořák', { registeredName: 'Dvořák’s New World Symphony' }), ran(42, 41, 43, 42));
  add(hound('Kestrel'), ran(41, 42, 42, 43));
  // These totals fall from 145 to 141, all different and all below the tied 168, so they add no
  // second tie.
  for (let i = 1; i <= 5; i += 1) add(hound(`Whip${String(i)}`), ran(38 - i, 37, 36, 35));
  add(hound('Sleepy'), { status: 'ABS' });
  add(hound('Rowdy', { ...owner, registeredName: 'Rowdy Rascal Of Riverbend' }), { status: 'DQ', akcDisqualifiedBy: 'JUDGE', statusReason: 'Attacked the hound beside it at the second turn; both judges saw it.' });
  // Saluki Specials: six, one refunded in whole
  for (let i = 1; i <= 6; i += 1) add(hound(`Sal${String(i)}`, { breed: 'Saluki', stake: 'SPECIALS' }), ran(44 - i, 40, 41, 40));
  // Borzoi Veteran: five, one disqualified by the Event Committee
  for (let i = 1; i <= 4; i += 1) add(hound(`Borz${String(i)}`, { breed: 'Borzoi', stake: 'VETERAN' }), ran(40 - i, 38, 37, 36));
  // A disqualification by the Event Committee yields a note and no AEDSQ5 page, unlike Rowdy's by
  // a judge.
  add(hound('Grumpy', { breed: 'Borzoi', stake: 'VETERAN' }), { status: 'DQ', akcDisqualifiedBy: 'EVENT_COMMITTEE', statusReason: 'Owner abused the steward.' });
  // Singles: seven of mixed breeds
  const singlesBreeds = ['Greyhound', 'Basenji', 'Ibizan Hound', 'Pharaoh Hound', 'Whippet', 'Saluki', 'Azawakh'];
  // The seven breeds differ on purpose: Singles are grouped across breeds, so they share one
  // JERSC7.
  singlesBreeds.forEach((breed, i) => add(hound(`Solo${String(i + 1)}`, { breed, stake: 'SINGLES' }), ran(40 - i, 39, 38, 37)));
  // JC and QC: twelve, some ticked on Run 2 only, so under the second judge
  for (let i = 1; i <= 12; i += 1) {
    // Numbers 1 to 5 enter JC and 6 to 12 enter QC.
    const stake = i <= 5 ? 'JC' : 'QC';
    const breed = ['Whippet', 'Basenji', 'Saluki', 'Borzoi'][i % 4]!;
    // Numbers 3, 6, 9 and 12 pass on Run 2, number 11 has a score of 35 but no pass, and the other
    // seven pass on Run 1. Passes on both runs are what bring in a JERSC4 for each judge.
    const run = i % 3 === 0 ? { status: 'RUN', isQualified2: true } : i === 11 ? { status: 'RUN', totalScore1: 35 } : { status: 'RUN', isQualified1: true };
    add(hound(`Test${String(i)}`, { breed, stake }), run);
  }
  return lcEvent({ dogs, runs, trial: { refunds: { a: wholeRefund('sal6') } } });
}

// The boxes a person signs (or dates the signing) in; some forms keep them as plain text fields.
const isSignatureBox = (f: { kind: string; name: string }): boolean => f.kind === 'signature' || /sign/i.test(f.name);

describe('a real-looking trial’s packet', () => {
  let plan: LureCoursingPacketPlan;
  let bytes: Uint8Array;
  const dir = join(tmpdir(), 'corvane-lc-packet');
  beforeAll(async () => {
    const input = trial();
    // Stops the whole suite early if the entries change, before the results that depend on them
    // are compared.
    expect(input.dogs).toHaveLength(40);
    plan = jersc3Plan(input);
    ({ bytes } = await jersc3Pdf(plan));
    // The folder has a fixed name, and the render test counts every PNG in it, so pages left from
    // an earlier run would spoil the count. The force option lets the first run pass when there is
    // no folder yet.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    // pdftoppm is started directly on a path below, so the packet must be on disk before the tests
    // run.
    writeFileSync(join(dir, 'packet.pdf'), bytes);
  });

  it('holds every form of the trial in packet order', () => {
    // The name lists each form code once, in packet order, however many copies there are.
    expect(plan.filename).toBe('Sighthound_Club_of_St_Louis_2026123401_JFSEC2_JERSC3_JERSC7_JERSC4_AEDSQ5.pdf');
    // The judge is added only where a sheet has one, which is the case for JERSC4, so the other
    // labels end at the stake.
    expect(plan.sheets.map((s) => `${s.form} ${s.breed} ${s.stake}${s.judge === undefined ? '' : ` ${s.judge}`}`)).toEqual([
      'JERSC3 Borzoi VETERAN', 'JERSC3 Saluki SPECIALS', 'JERSC3 Whippet OPEN', 'JERSC7 All breeds SINGLES',
      'JERSC4 All breeds JC and QC Ann Lee', 'JERSC4 All breeds JC and QC Bo Park',
    ]);
    // Grumpy is missing from this list by rule, and the note checked further down accounts for
    // him.
    expect(plan.disqualifications?.map((p) => p.dogId)).toEqual(['rowdy']);
    expect(plan.leftOut).toEqual([]);
    expect(plan.notes).toContain('Whippet Open: Dvořák and Kestrel are tied and the run-off is not recorded, so Placement/Qual. is blank for them. Record the run-off and make the sheets again.');
    expect(plan.notes.some((n) => n.startsWith('Grumpy was disqualified by the Event Committee'))).toBe(true);
    // Only the ř changes to a plain r; the á and the curly apostrophe are printable and stay.
    expect(plan.notes).toContain('Whippet Open: "Dvořák’s New World Symphony" has characters the form\'s font cannot print, and prints as "Dvorák’s New World Symphony".');
  });

  it('passes qpdf --check', () => {
    const check = runOn(bytes, 'qpdf', ['--check', '{}']);
    expect(check.status, check.out).toBe(0);
  });

  it('renders every page with pdftoppm, with nothing to repair', () => {
    const run = spawnSync('pdftoppm', ['-png', '-r', '60', join(dir, 'packet.pdf'), join(dir, 'page')], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    // pdftoppm can report a damaged file on stderr and still exit with 0, so the status alone
    // would not show it.
    expect(run.stderr).toBe('');
    // One report, three JERSC3, one JERSC7, two JERSC4 and one AEDSQ5 make 8 pages.
    expect(readdirSync(dir).filter((f) => f.endsWith('.png'))).toHaveLength(8);
  });

  it('reads back names with ’, é and the plain form of ř', () => {
    const { out } = runOn(bytes, 'pdftotext', ['{}', '-']);
    // Splitting at white space makes each check match a whole word, so "Renée" is not satisfied by
    // "Renée’s".
    const words = new Set(out.split(/\s+/));
    for (const word of ['Renée’s', 'Étoile', 'Renée', 'Dvorák’s', 'Dvorák', 'O’Brien']) expect(words, word).toContain(word);
    expect(out).not.toContain('ř');
  });

  it('leaves every signature box empty', () => {
    const { out } = runOn(bytes, 'pdftotext', ['-bbox', '{}', '-']);
    const pages = out.split('<page ').slice(1);
    // The indexes follow the packet order: the report is 0, JERSC3 takes 1 to 3, JERSC7 is 4 and
    // JERSC4 starts at 5. If the trial gains or loses a sheet, they must move with it.
    const boxes: [number, { width: number; height: number }, { name: string; rect: [number, number, number, number] }[]][] = [
      [0, JFSEC2.page, JFSEC2.fields.filter((f) => isSignatureBox(f)).map((f) => ({ name: f.name, rect: f.widgets[0]!.rect as [number, number, number, number] }))],
      [1, JERSC3.page, JERSC3.fields.filter((f) => isSignatureBox(f)).map((f) => ({ name: f.name, rect: f.widgets[0]!.rect as [number, number, number, number] }))],
      [4, JERSC7.page, JERSC7.fields.filter((f) => isSignatureBox(f)).map((f) => ({ name: f.name, rect: f.widgets[0]!.rect as [number, number, number, number] }))],
      [5, JERSC4.page, JERSC4.fields.filter((f) => isSignatureBox(f)).map((f) => ({ name: f.name, rect: f.widgets[0]!.rect as [number, number, number, number] }))],
    ];
    for (const [index, size, sigs] of boxes) {
      // A form whose contract yields no signature box would otherwise pass without a single
      // comparison.
      expect(sigs.length, `signatures on page ${String(index + 1)}`).toBeGreaterThan(0);
      const words = [...pages[index]!.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)];
      for (const { name, rect } of sigs) {
        // A PDF rectangle may name any two opposite corners, so the smaller and larger values are
        // sorted out first.
        const [x0, y0, x1, y1] = [Math.min(rect[0], rect[2]), Math.min(rect[1], rect[3]), Math.max(rect[0], rect[2]), Math.max(rect[1], rect[3])];
        // Word positions count down from the page top and rectangles up from the bottom, so they
        // are flipped: on a page 792 high, a word from 700 to 710 lies between 82 and 92. Only
        // words wholly inside count, so a printed label that crosses the edge is ignored.
        const inside = words.filter((m) => Number(m[1]) > x0 && Number(m[3]) < x1 && size.height - Number(m[4]) > y0 && size.height - Number(m[2]) < y1);
        // Comparing the texts with an empty list makes a failure show which words landed in the
        // box.
        expect(inside.map((m) => m[5]), `${name} on page ${String(index + 1)}`).toEqual([]);
      }
    }
  });
});
