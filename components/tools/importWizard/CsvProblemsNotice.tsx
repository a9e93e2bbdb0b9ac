// What the CSV reader could not read as it stands, by line; a file it could not read whole waits for a tick.
import type { CsvProblem } from '../../../lib/tools/csvRows';

export interface CsvProblemsNoticeProps {
  /**
   * All of them are listed, broken or not. The notice still renders for an empty list, under the
   * "Some cells" heading, so whether to show it at all is the parent's decision.
   */
  problems: readonly CsvProblem[];
  /**
   * Held by the parent: the box shows a tick only once the value sent through `onSeen` comes back
   * here.
   */
  seen: boolean;
  onSeen: (seen: boolean) => void;
}

export function CsvProblemsNotice({ problems, seen, onSeen }: CsvProblemsNoticeProps) {
  // One broken problem is enough to switch the whole notice to an alert with the checkbox; without
  // one there is no box, so `onSeen` is never called.
  const broken = problems.some((p) => p.broken);
  return (
    <div id="cv-import-problems" className={`cv-import-notice cv-import-notice--${broken ? 'danger' : 'warning'}`} role={broken ? 'alert' : 'note'}>
      <strong>{broken ? 'Corvane could not read this file whole.' : 'Some cells of this file were not read.'}</strong>
      <ul>{problems.map((p) => <li key={`${p.code}:${String(p.line)}`}>{p.text}</li>)}</ul>
      {broken ? (
        <>
          <p>
            What follows those lines may be read into the wrong hounds, so nothing is imported until you have looked at them.
            The best fix is in the spreadsheet: correct the lines, save the file as CSV again and choose it here.
          </p>
          <label className="cv-import-problems__seen">
            <input type="checkbox" checked={seen} onChange={(e) => { onSeen(e.target.checked); }} />
            I have looked at these lines: import the hounds as they are read below.
          </label>
        </>
      ) : <p>The rest of the file is read as it stands.</p>}
    </div>
  );
}
