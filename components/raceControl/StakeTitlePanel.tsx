// "Stake & Title Data": the stake the hound runs in, notes on it, and the qualifying and title record the AKC asks for.
import { useId } from 'react';
import { AlertTriangle, Info } from 'lucide-react';
import type { LciIntakeCheck } from '../../lib/raceControl/lciIntake';
import type { LcQualifying, LcScores } from '../../lib/raceControl/scoreCards';
import { AKC_LC_TITLE_RULES } from '../../lib/rules/akcAges';
import { AKC_RIBBONS } from '../../lib/rules/akcPoints';
import { akcQualifyingVerdict } from '../../lib/rules/akcQualifying';
import type { RunStatus } from '../../lib/rules/runStatus';
import {
  stakeDescriptionFor, stakeEarnsChampionshipPoints, stakeGroupsFor, stakeLabelFor, usesAkcRules, type BodyCode,
} from '../../lib/rules/sanctioningBodies';
import { isLegacyProvisional, isProvisionalStake, isVeteranAgeStake, legacyProvisionalWarning } from '../../lib/rules/stakes';
import type { VeteranVerdict } from '../../lib/rules/veteranEligibility';
import { ProvisionalStakesWarning } from '../shared/ProvisionalStakesWarning';
import { CheckboxTile } from './CheckboxTile';
import { QualifyingVerdictNote } from './QualifyingVerdictNote';

/**
 * The parent owns the stake and the record. This panel reports a whole new record on each change
 * and saves nothing itself.
 */
export interface StakeTitlePanelProps {
  stake: string;
  /**
   * For each run the controls here keep qualified and refused from both being set: ticking or
   * applying clears the refusal, and refusing clears the tick. Taking a refusal back does not
   * restore the tick.
   */
  qualifying: LcQualifying;
  sanctioningBody: BodyCode;
  eventType: string;
  /**
   * Shown only for a veteran stake, and only when the verdict is something other than ELIGIBLE.
   * TOO_YOUNG gets the warning style and the rest the info style.
   */
  veteran?: VeteranVerdict;
  /**
   * Nothing of it is shown unless isLci is set. Blocking findings form a warning, while unverified
   * ones go into a list that starts closed.
   */
  lci?: LciIntakeCheck;
  /**
   * Used only under the AKC: r1a and r1b give the preliminary verdict, r2a and r2b the final one.
   * Without cards both verdict notes are left out.
   */
  cards?: LcScores;
  /** The run status of the outcome choice; none for a judges' call. */
  status?: RunStatus;
  onStakeChange: (stake: string) => void;
  onQualifyingChange: (record: LcQualifying) => void;
}

/**
 * The maximum caps a typed override. The minimum decides when a first place is announced as a
 * major win.
 */
const { MAJOR_MIN_POINTS, MAJOR_MAX_POINTS } = AKC_LC_TITLE_RULES;

export const POINTS_OVERRIDE_NOTE = 'Championship points are worked out from the Schedule of Points by Breed and Region (RELURE Ch. XII §4) and shown on the Leaderboard with the starters each figure was read against. Leave this empty unless you are overruling it.';
export const ASFA_POINTS_NOTE = 'Placement and championship points are worked out from the stake results — 4/3/2/1 times the hounds in the stake — and appear on the Leaderboard. Nothing to enter here.';

/** A typed whole number held between 0 and the most a major can be worth; 0 when it is not one. */
function pointsOf(text: string): number {
  // parseInt reads the leading digits and stops, so "12 pts" gives 12 and "3.9" gives 3. Text that
  // starts with no number gives NaN, which the next line turns into 0.
  const n = Number.parseInt(text, 10);
  if (!Number.isFinite(n)) return 0;
  // A negative figure such as -4 becomes 0, and anything above the maximum becomes the maximum.
  return Math.min(MAJOR_MAX_POINTS, Math.max(0, n));
}

export function StakeTitlePanel(props: StakeTitlePanelProps) {
  const { stake, qualifying: q, sanctioningBody: body, eventType, veteran, lci, cards } = props;
  const id = useId();
  // The patch is laid over the record of this render. Two calls in one handler would each start
  // from that same record and the second would undo the first, so fields that change together must
  // go in one patch.
  const set = (patch: Partial<LcQualifying>): void => { props.onQualifyingChange({ ...q, ...patch }); };
  // A hound still stored under the old code gets an extra option at the top of the list. That lets
  // the select show the stored stake until another one is chosen.
  const legacy = body !== 'AKC' && isLegacyProvisional(stake);
  const description = stakeDescriptionFor(body, stake);
  // This is not the same test as body being AKC. The qualified tiles follow the rules in use,
  // while the verdict notes ask for the AKC itself, so the two conditions should not be swapped.
  const akcRules = usesAkcRules(body);
  const stakeLabel = stakeLabelFor(body, stake);
  // The plain VETERAN code counts under every body. The wider check for stakes with a veteran age
  // is applied only outside the AKC.
  const veteranStake = stake === 'VETERAN' || (body !== 'AKC' && isVeteranAgeStake(stake));
  // The qualified tiles do not depend on this. Under the AKC the JC stake still shows them, but
  // has no placement or points fields.
  const earnsPoints = akcRules && stakeEarnsChampionshipPoints(body, stake);
  // 0 stands for "no override": the field is then shown empty, with its placeholder, and the
  // question for a reason is hidden.
  const points = q.championshipPoints;

  return (
    <section className="cv-card cv-rc-stake" aria-labelledby={`${id}-h`}>
      <h3 id={`${id}-h`} className="cv-rc-heading">Stake &amp; Title Data</h3>
      <label className="cv-field">
        <span className="cv-field__label">Stake</span>
        <select className="cv-input" value={stake} onChange={(event) => { props.onStakeChange(event.target.value); }}>
          {legacy ? <option value={stake}>{stakeLabelFor(body, stake)}</option> : null}
          {stakeGroupsFor(body, eventType).map((group) => {
            const options = group.stakes.map((code) => <option key={code} value={code}>{stakeLabelFor(body, code)}</option>);
            // A group without a label puts its options straight into the select instead of into a
            // group with an empty heading.
            return group.label ? <optgroup key={group.label} label={group.label}>{options}</optgroup> : options;
          })}
        </select>
      </label>
      {description ? <p className="cv-hint">{description}</p> : null}
      {legacy ? (
        <p className="cv-rc-note cv-rc-note--warning">
          <AlertTriangle size={16} aria-hidden />
          <span>{legacyProvisionalWarning('This hound')} Choose Provisional Open, Provisional Field Champion or Provisional Veteran above, then save.</span>
        </p>
      ) : null}
      {body !== 'AKC' && isProvisionalStake(stake) ? <ProvisionalStakesWarning /> : null}
      {veteranStake && veteran && veteran.verdict !== 'ELIGIBLE' ? (
        <p className={`cv-rc-note ${veteran.verdict === 'TOO_YOUNG' ? 'cv-rc-note--warning' : 'cv-rc-note--info'}`}>
          <Info size={16} aria-hidden />
          <span>
            <strong>{veteran.verdict === 'TOO_YOUNG' ? `Not old enough for ${stakeLabel}.` : `${stakeLabel} eligibility cannot be checked.`}</strong>
            {' '}{veteran.reason}
          </span>
        </p>
      ) : null}
      {lci?.isLci && lci.blocking.length > 0 ? (
        <div className="cv-rc-note cv-rc-note--warning">
          <AlertTriangle size={16} aria-hidden />
          <div>
            <strong>This entry does not clear LCI intake.</strong>
            <ul>{lci.blocking.map((f) => <li key={f.code}>{f.message}</li>)}</ul>
          </div>
        </div>
      ) : null}
      {lci?.isLci && lci.unverified.length > 0 ? (
        <details className="cv-rc-confirm">
          <summary>{lci.unverified.length} {lci.unverified.length === 1 ? 'thing' : 'things'} to confirm at the desk</summary>
          <ul>{lci.unverified.map((f) => <li key={f.code}>{f.message}</li>)}</ul>
        </details>
      ) : null}

      {akcRules ? (
        <div className="cv-rc-tilerow">
          <CheckboxTile label="Run 1 Qualified" checked={q.qualified1} onChange={(on) => { set({ qualified1: on, refused1: false }); }} />
          <CheckboxTile label="Run 2 Qualified" checked={q.qualified2} onChange={(on) => { set({ qualified2: on, refused2: false }); }} />
        </div>
      ) : null}
      {body === 'AKC' && cards ? (
        <>
          <QualifyingVerdictNote
            label="Preliminary"
            detail={akcQualifyingVerdict(cards.r1a, cards.r1b, props.status)}
            recorded={q.qualified1}
            refused={q.refused1}
            onApply={() => { set({ qualified1: akcQualifyingVerdict(cards.r1a, cards.r1b, props.status).qualified, refused1: false }); }}
            onRefuse={(on) => { set(on ? { refused1: true, qualified1: false } : { refused1: false }); }}
          />
          <QualifyingVerdictNote
            label="Final"
            detail={akcQualifyingVerdict(cards.r2a, cards.r2b, props.status)}
            recorded={q.qualified2}
            refused={q.refused2}
            onApply={() => { set({ qualified2: akcQualifyingVerdict(cards.r2a, cards.r2b, props.status).qualified, refused2: false }); }}
            onRefuse={(on) => { set(on ? { refused2: true, qualified2: false } : { refused2: false }); }}
          />
        </>
      ) : null}
      {earnsPoints ? (
        <div className="cv-rc-points">
          <div className="cv-rc-tilerow">
            <CheckboxTile label="With Competition" checked={q.competition} onChange={(on) => { set({ competition: on }); }} />
            <CheckboxTile label="Same-Breed Point" checked={q.sameBreedPoint} onChange={(on) => { set({ sameBreedPoint: on }); }} />
          </div>
          <div className="cv-rc-points__row">
            <label className="cv-field">
              <span className="cv-field__label">Placement</span>
              <select
                className="cv-input"
                value={String(q.placement)}
                onChange={(event) => {
                  const n = Number.parseInt(event.target.value, 10);
                  // 0 is the stored value for no placement and matches the "NBQ / None" option. A
                  // value that cannot be read as a number falls back to it.
                  set({ placement: Number.isInteger(n) ? n : 0 });
                }}
              >
                <option value="0">NBQ / None</option>
                {AKC_RIBBONS.map((r) => <option key={r.rank} value={String(r.rank)}>{r.label} ({r.ribbon})</option>)}
              </select>
            </label>
            <label className="cv-field">
              <span className="cv-field__label">Champ. Points — override</span>
              <input
                type="text"
                inputMode="numeric"
                className="cv-input"
                placeholder="Worked out"
                value={points === 0 ? '' : String(points)}
                onChange={(event) => {
                  const n = pointsOf(event.target.value);
                  // Going back to 0 clears the reason in the same patch. Its field is hidden at 0,
                  // so an old explanation would otherwise stay in the record unseen. Typing "0"
                  // therefore leaves the field empty.
                  set(n === 0 ? { championshipPoints: 0, pointsOverrideReason: '' } : { championshipPoints: n });
                }}
              />
            </label>
          </div>
          <p className="cv-hint">{POINTS_OVERRIDE_NOTE}</p>
          {points > 0 ? (
            <label className="cv-field">
              <span className="cv-field__label">Why this figure</span>
              <input
                type="text"
                className="cv-input"
                placeholder="e.g. counted 7 starters off the judge's book"
                value={q.pointsOverrideReason}
                onChange={(event) => { set({ pointsOverrideReason: event.target.value }); }}
              />
            </label>
          ) : null}
          {q.placement === 1 && points >= MAJOR_MIN_POINTS ? (
            <p className="cv-rc-note cv-rc-note--success"><strong>Major win — 1st place worth {points} points.</strong></p>
          ) : null}
        </div>
      ) : null}
      {!akcRules ? <p className="cv-hint cv-rc-stake__asfa">{ASFA_POINTS_NOTE}</p> : null}
    </section>
  );
}
