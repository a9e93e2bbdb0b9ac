// The ASFA Score Summary card: the active test's scores and placements as a CSV for the club's own records.
import { Download } from 'lucide-react';
import { asfaResultsCsv, asfaResultsCsvCutNotes } from '../../../lib/registry/asfaResultsCsv';
import type { CorvaneDog, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { localDay } from '../../../lib/registry/resultsFiles';
import { getActiveTestId, pickTestScoped } from '../../../lib/rules/testScoped';
import { saveCsvFileWithNotes } from '../../../services/csvFile';
import type { AddToast } from '../../../services/toast';

export interface AsfaScoreSummaryCardProps {
  /** The dogs of the active test. */
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  trial: Trial;
  refuseIfPractice: (outputId: string) => boolean;
  addToast: AddToast;
  /** Today, for the file name; the clock is read at the press. */
  now?: () => Date;
}

/** "ASFA_Export_<YYYY-MM-DD>.csv", dated by the device's own day, as the lure coursing file is. */
export function asfaExportFileName(at: Date): string {
  return `ASFA_Export_${localDay(at)}.csv`;
}

export function AsfaScoreSummaryCard({ dogs, runs, trial, refuseIfPractice, addToast, now = () => new Date() }: AsfaScoreSummaryCardProps) {
  const download = () => {
    if (refuseIfPractice('asfa-records-packet')) return;
    const testRuns = pickTestScoped(runs, getActiveTestId(trial)) as RunsMap;
    void saveCsvFileWithNotes(asfaExportFileName(now()), asfaResultsCsv(dogs, testRuns, trial), asfaResultsCsvCutNotes(dogs, testRuns, trial), addToast);
  };
  return (
    <section className="cv-export-card" aria-labelledby="cv-asfa-export-heading">
      <h3 id="cv-asfa-export-heading">ASFA Score Summary</h3>
      <p>Scores and placements for your own records. The packet you send ASFA is on the Trial Day screen.</p>
      <div>
        <button type="button" className="cv-btn cv-btn--primary" onClick={download}><Download size={16} aria-hidden /> Download CSV</button>
      </div>
    </section>
  );
}
