// The "Run Log" of the record card: the dog's two runs in the test in view, with their tiles and notes.
import type { Run } from '../../../lib/event/eventRecords';
import { getEventType } from '../../../lib/rules/eventTypes';
import { runStatTiles } from '../../../lib/rules/resultPresentation';
import { roundTime } from '../../../lib/rules/scoring';
import { finiteOrZero } from '../../../utils/plainObject';

/** Whether course n holds anything for the event type: a time, a judged total, or a pass or fail mark. */
export function courseHasData(run: Run | undefined, n: 1 | 2, eventType: string): boolean {
  if (!run) return false;
  if (finiteOrZero(run[`time${n}`]) > 0) return true;
  const kind = getEventType(eventType).resultKind;
  if (kind === 'JUDGED_SCORE') return finiteOrZero(run[`totalScore${n}`]) > 0;
  if (kind === 'TIMED_PASS_FAIL') return run[`isPass${n}`] === true || run[`isFail${n}`] === true;
  return false;
}

/** The heading's time: two decimals, rounded half up first at a Fast CAT as its speed arithmetic is. */
export function courseTimeText(run: Run | undefined, n: 1 | 2, eventType: string): string | null {
  const time = finiteOrZero(run?.[`time${n}`]);
  if (!(time > 0)) return null;
  const shown = getEventType(eventType).resultKind === 'TIMED_SPEED' ? roundTime(time) : time;
  return `${shown.toFixed(2)}s`;
}

export function RunLogPanel({ run, eventType, sanctioningBody }: { run: Run | undefined; eventType: string; sanctioningBody: string }) {
  return (
    <section className="cv-panel cv-run-log" aria-label="Run Log">
      <h3>Run Log</h3>
      <div className="cv-run-log__cards">
        {([1, 2] as const).map((n) => {
          const has = courseHasData(run, n, eventType);
          const time = courseTimeText(run, n, eventType);
          const notes = run?.[`notes${n}`];
          return (
            <article key={n} className={`cv-run-card${has ? '' : ' cv-run-card--empty'}`} aria-label={`Run 0${String(n)}`}>
              <header className="cv-run-card__head">
                <strong>{`Run 0${String(n)}`}</strong>
                <span>{time ?? (has ? '' : 'No Data')}</span>
              </header>
              {has && (
                <div className="cv-run-card__tiles">
                  {runStatTiles(eventType, run, n, sanctioningBody).map((tile) => (
                    <div key={tile.label} className="cv-stat-tile">
                      <span className="cv-stat-tile__label">{tile.label}</span>
                      <strong>{tile.value}{tile.unit ? ` ${tile.unit}` : ''}</strong>
                    </div>
                  ))}
                </div>
              )}
              {has && typeof notes === 'string' && notes.trim() !== '' && (
                <details className="cv-run-card__notes">
                  <summary>Run Notes</summary>
                  <p style={{ whiteSpace: 'pre-line' }}>{notes}</p>
                </details>
              )}
            </article>
          );
        })}
      </div>
    </section>
  );
}
