// The pre-flight findings: what the registry files below will lack, per dog, in three panels.
import type { PreflightFinding, PreflightResult } from '../../../lib/standings/preflightCheck';
import { preflightIntroText } from '../../../lib/standings/preflightCheck';
import type { CompetitorNoun } from '../../../lib/rules/eventTypes';

export interface PreflightFindingsProps {
  /**
   * The two lists are independent: blocking holds what makes a file wrong, checks what uploads as
   * it is but deserves a look.
   */
  result: PreflightResult;
  noun: CompetitorNoun;
  /** "Hound" or "Dog". */
  columnTitle: string;
}

/**
 * Rows are keyed by dog id, so a list should hold a dog once, with its texts gathered in
 * missingFields. The chips have their index in the key, so the same text may appear twice for one
 * dog.
 */
function FindingsTable({ findings, columnTitle, heading }: { findings: readonly PreflightFinding[]; columnTitle: string; heading: string }) {
  return (
    <table className="cv-preflight__table">
      <thead><tr><th scope="col">{columnTitle}</th><th scope="col">{heading}</th></tr></thead>
      <tbody>
        {findings.map((f) => (
          <tr key={f.dogId}>
            <td><strong>{f.dogName}</strong></td>
            <td>
              <ul className="cv-preflight__chips">
                {f.missingFields.map((text, i) => <li key={`${String(i)}-${text}`} className="cv-preflight__chip">{text}</li>)}
              </ul>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The intro line is shown whatever the result. Below it stands either the clear panel alone or one
 * or both of the findings panels, blocking first.
 */
export function PreflightFindings({ result, noun, columnTitle }: PreflightFindingsProps) {
  // Agrees the noun with the count in a panel heading: 1 gives "1 hound", 3 gives "3 hounds" where
  // those are the noun's two forms.
  const nounFor = (n: number) => (n === 1 ? noun.one : noun.many);
  // Both lists must be empty. A single entry in checks is enough to withhold "Nothing missing.",
  // even when nothing blocks.
  const clear = result.blocking.length === 0 && result.checks.length === 0;
  return (
    <section className="cv-preflight__findings" aria-labelledby="cv-preflight-heading">
      <h2 id="cv-preflight-heading">Pre-flight check</h2>
      <p className="cv-preflight__intro">{preflightIntroText(result)}</p>
      {clear ? (
        <div className="cv-preflight__panel cv-preflight__panel--clear" role="status">
          <h3>Nothing missing.</h3>
          <p>Every {noun.one} has what these files need, in every trial.</p>
        </div>
      ) : null}
      {result.blocking.length > 0 ? (
        <div className="cv-preflight__panel cv-preflight__panel--blocking">
          <h3>{result.blocking.length} {nounFor(result.blocking.length)} the file will be wrong for</h3>
          <p>Fix these before uploading. Each one is something the registry needs, or something the {noun.one} cannot be scored without.</p>
          <FindingsTable findings={result.blocking} columnTitle={columnTitle} heading="What is missing" />
        </div>
      ) : null}
      {result.checks.length > 0 ? (
        <div className="cv-preflight__panel cv-preflight__panel--checks">
          <h3>{result.checks.length} {nounFor(result.checks.length)} worth a look</h3>
          <p>These upload as they are. A {noun.one} that has not run yet belongs here; one that ran and shows nothing recorded does not.</p>
          <FindingsTable findings={result.checks} columnTitle={columnTitle} heading="What to look at" />
        </div>
      ) : null}
    </section>
  );
}
