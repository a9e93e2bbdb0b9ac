// The combined score over the days of a multi-day AKC event, with a breed filter; the panel decides no tie.
import { Info, TriangleAlert } from 'lucide-react';
import { useId, useMemo, useState } from 'react';
import { ALL_BREEDS_LABEL } from '../../../lib/rules/akcPlacements';
import { championshipStakesText, combinedScoreOverDays } from '../../../lib/standings/combinedScore';
import type { CorvaneDog, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { competitorNounTitle } from '../../../lib/rules/eventTypes';
import { houndNameLookup } from './houndNames';

/**
 * Works out the combined standings twice: once over all breeds, which fixes the day columns and
 * the breed choices, and once for the breed picked, which fills the table and the tie note. The
 * picked breed is the only state of its own; everything else is derived from the three props. It
 * renders nothing for an event of one day or none, and a message in place of the table when the
 * chosen standings are empty.
 */
export function CombinedScorePanel({ dogs, runs, trial }: { dogs: readonly CorvaneDog[]; runs: RunsMap; trial: Trial }) {
  const id = useId();
  const [breed, setBreed] = useState('');
  // Stays unfiltered on purpose: the heading, the columns, the "of N" count and the select options
  // are read from it, so they don't shrink when a breed is picked.
  const all = useMemo(() => combinedScoreOverDays(dogs, runs, trial), [dogs, runs, trial]);
  // A breed is ranked afresh and not cut out of the full list, because rank and ties depend on who
  // is compared. A hound at "1=" overall can stand alone at 1 within its breed. The empty string
  // means no filter and reuses the first result.
  const shown = useMemo(() => (breed === '' ? all : combinedScoreOverDays(dogs, runs, trial, breed)), [all, breed, dogs, runs, trial]);
  const nameFor = useMemo(() => houndNameLookup(dogs), [dogs]);
  // Has to come after the hooks above, since React needs the same hooks to run on every render
  // even if the number of days changes.
  if (all.days.length <= 1) return null;
  // Offers breeds that have a standing, each once. Blank ones are dropped because the empty value
  // already means all breeds.
  const breeds = [...new Set(all.standings.map((r) => r.breed).filter((b) => typeof b === 'string' && b.trim() !== ''))].sort();
  const leaders = shown.leaders;
  return (
    <section className="cv-panel cv-combined" aria-label="Combined score">
      <div className="cv-panel__head">
        <h3>{`Combined score, ${String(all.days.length)} days`}</h3>
        <span className="cv-muted" title="Not an AKC award"><Info size={14} aria-hidden="true" /> Not an AKC award</span>
      </div>
      <p className="cv-hint">{`${championshipStakesText('and')} only, added across every day of this event. Some clubs hang a trophy on this total; nothing here is recorded or awarded, and a hound that ran one day is still listed.`}</p>
      <label className="cv-field cv-combined__filter" htmlFor={`${id}-breed`}>
        <span className="cv-field__label">Breed</span>
        <select id={`${id}-breed`} className="cv-input" value={breed} onChange={(e) => { setBreed(e.target.value); }}>
          <option value="">{ALL_BREEDS_LABEL}</option>
          {breeds.map((b) => <option key={b} value={b}>{b}</option>)}
        </select>
      </label>
      {shown.standings.length === 0 ? (
        <p className="cv-muted">{`No scores in ${championshipStakesText('or')} yet.`}</p>
      ) : (
        <>
          {leaders.length > 1 && (
            <p className="cv-notice cv-notice--warning" role="status">
              <TriangleAlert size={16} aria-hidden="true" />
              {`${String(leaders.length)} hounds tied on ${leaders[0]!.total.toFixed(2)} — ${leaders.map((l) => nameFor(l.dogId)).join(', ')}. Corvane does not decide this one.`}
            </p>
          )}
          {/* On a phone the day columns scroll sideways, so the keyboard must be able to reach the box. */}
          <div className="cv-table-scroll" tabIndex={0} role="region" aria-label="Combined score by day">
            <table className="cv-simple-table">
              <thead>
                <tr>
                  <th scope="col">#</th>
                  <th scope="col">{competitorNounTitle('LURE_COURSING')}</th>
                  <th scope="col">Breed</th>
                  {all.days.map((d, i) => <th key={`${d.testId ?? ''}-${String(i)}`} scope="col">{d.label}</th>)}
                  <th scope="col">Total</th>
                  <th scope="col">Days</th>
                </tr>
              </thead>
              <tbody>
                {shown.standings.map((row) => (
                  <tr key={row.dogId}>
                    <td>{`${String(row.rank)}${row.tied ? '=' : ''}`}</td>
                    <td>{nameFor(row.dogId)}</td>
                    <td>{row.breed}</td>
                    {all.days.map((d, i) => {
                      // Matches on label as well as test id, as a day may carry no id and two such
                      // days would otherwise look the same.
                      const scored = row.runs.find((r) => r.testId === d.testId && r.label === d.label);
                      // Tests the run found and not its score, so a score of 0 shows as 0.00 while
                      // a day without a run shows a dash.
                      return <td key={`${d.testId ?? ''}-${String(i)}`}>{scored ? scored.score.toFixed(2) : '—'}</td>;
                    })}
                    <td><strong>{row.total.toFixed(2)}</strong></td>
                    <td>{`${String(row.daysScored)} of ${String(all.days.length)}`}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
    </section>
  );
}
