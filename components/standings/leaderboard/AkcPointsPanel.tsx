// The AKC championship points of the test in view: each hound's figure, its major, the schedule sentence, and overrides.
import { TriangleAlert } from 'lucide-react';
import type { AkcChampionshipPoints, AkcStakeSplitRequired } from '../../../lib/rules/akcPlacements';
import { AKC_REGIONS, type AkcRegionNumber } from '../../../lib/rules/akcRegions';
import type { NameFor } from './houndNames';
import { trimmedText } from '../../../utils/plainObject';

/**
 * Figures come already worked out; the panel only words them. The two lookups return unknown
 * because stored values may have any shape, and typedOverride and trimmedText narrow them before
 * use.
 */
export interface AkcPointsPanelProps {
  points: Readonly<Record<string, AkcChampionshipPoints>>;
  nameFor: NameFor;
  typedFor: (dogId: string) => unknown;
  overrideReasonFor: (dogId: string) => unknown;
  region?: AkcRegionNumber | undefined;
  regionFrom?: string | undefined;
  splitsRequired?: readonly AkcStakeSplitRequired[];
}

/** A typed figure counts only as a number above 0. */
export function typedOverride(value: unknown): number | null {
  // The string "2", NaN, Infinity, 0 and negative numbers all give null, which the panel reads as
  // nothing typed. A typed 0 therefore cannot override a schedule figure of 3.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function stakeWord(code: string): string {
  // Turns "SPECIALS" into "Specials". Only the first character is raised, so a code of several
  // words joined by underscores would keep them.
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
}

/**
 * Only exactly 1 is singular, so a figure of 0 reads "0 points".
 */
const pointWord = (n: number) => (n === 1 ? 'point' : 'points');

/**
 * Each row takes one of two forms. With points null, the schedule sentence stands alone and any
 * typed figure is the figure of record. With points settled, a typed figure is mentioned only when
 * it differs: 3 typed against 3 adds nothing, while 2 against 3 adds the override sentence with
 * both numbers.
 */
export function AkcPointsPanel({ points, nameFor, typedFor, overrideReasonFor, region, regionFrom, splitsRequired = [] }: AkcPointsPanelProps) {
  const figures = Object.values(points);
  // No figures means no panel, and that holds for the split notice too, since it is drawn inside
  // the same section.
  if (figures.length === 0) return null;
  // The region is named only when it is known and at least one figure depended on it, either by
  // carrying a region or by being unsettled for REGION_UNKNOWN. Testing for undefined first is
  // also what allows the lookup in AKC_REGIONS further down.
  const regionRead = region !== undefined && figures.some((f) => f.region !== undefined || f.unsettled === 'REGION_UNKNOWN');
  return (
    <section className="cv-panel cv-points-panel" aria-label="Championship points">
      <h3>Championship points</h3>
      <p className="cv-hint">
        From the Schedule of Points by Breed and Region, RELURE Ch. XII §4. The starters each figure was read against are shown, so the arithmetic can be checked rather than done again.
        {regionRead && ` Read against region ${String(region)} (${AKC_REGIONS[region].name})${regionFrom ? `, from ${regionFrom}` : ''}.`}
      </p>
      {splitsRequired.length > 0 && (
        <div className="cv-notice cv-notice--warning" role="status">
          <TriangleAlert size={16} aria-hidden="true" />
          <div>
            <strong>{`${splitsRequired.length === 1 ? 'A stake' : `${String(splitsRequired.length)} stakes`} had an entry the regulations split.`}</strong>
            {splitsRequired.map((s) => (
              <p key={`${s.breed}-${s.stake}`}>
                <strong>{s.breed}</strong> <strong>{stakeWord(s.stake)}</strong>
                {` started ${String(s.starters)}, and ${String(s.oneMajor)} starters hold a five-point major — enough for ${String(s.holds)}. “Stakes shall be split each time the entry is sufficient to hold two (2) or more five (5) point majors” (Ch. VIII §6(11)).`}
              </p>
            ))}
            <p>Corvane has scored it as one stake, so the figures below are one stake’s. A split would have given each half its own winner and its own five-point major, and drawn both winners into the Best of Breed run (§6(9)).</p>
          </div>
        </div>
      )}
      <ul className="cv-points-list">
        {figures.map((f) => {
          // Both lookups go by the figure's own dogId, not by the key it is stored under in
          // points.
          const typed = typedOverride(typedFor(f.dogId));
          // Blank text counts as no reason: " Judge sheet " is shown as "Judge sheet", while two
          // spaces lead to the "No reason was recorded" wording.
          const reason = trimmedText(overrideReasonFor(f.dogId));
          return (
            <li key={f.dogId} className="cv-points-line">
              <strong>{nameFor(f.dogId)}</strong>{' '}
              {f.points === null ? (
                <>
                  <TriangleAlert size={14} aria-label="Not settled" /> <span>{f.why}</span>
                  {typed !== null && (
                    <span className="cv-points-override">{` Race Control has ${String(typed)} typed in, and that is the figure of record. ${reason ? `Reason: ${reason}` : 'No reason was recorded.'}`}</span>
                  )}
                </>
              ) : (
                <>
                  <span className="cv-points-figure">{`${String(f.points)} ${pointWord(f.points)}`}</span>
                  {f.major && <span className="cv-major-badge">Major</span>}{' '}
                  <span>{f.why}</span>
                  {typed !== null && typed !== f.points && (
                    <strong className="cv-points-override">
                      <TriangleAlert size={14} aria-hidden="true" />
                      {` Race Control has ${String(typed)} typed in, and an override wins: ${String(typed)} ${pointWord(typed)} is what goes on the record and counts toward the title. The schedule says ${String(f.points)}. ${reason ? `Reason: ${reason}` : 'No reason was recorded for it.'}`}
                    </strong>
                  )}
                </>
              )}
            </li>
          );
        })}
      </ul>
      <p className="cv-hint">Open points count toward a Field Championship, Specials points toward a Lure Courser Excellent, and Veteran points toward either (RELURE Ch. VIII §§2–4). A major is a first placement of three to five points (Ch. XII §2).</p>
    </section>
  );
}
