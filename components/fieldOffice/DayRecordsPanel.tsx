// The Day Records tab: the active test's withers measurements and its no-course and re-run log.
import { Ruler } from 'lucide-react';
import { runNounOf } from '../../lib/rules/eventTypes';
import { getActiveTestId } from '../../lib/rules/testScoped';
import { useActiveTestDogs } from '../../hooks/useActiveTestDogs';
import { useEventStore } from '../../services/store/eventStore';
import { MeasuringSection } from './dayRecords/MeasuringSection';
import { NoCourseSection } from './dayRecords/NoCourseSection';
import { TestSwitcher } from '../shared/TestSwitcher';
import './officePanels.css';

/**
 * Reads the trial and the full dog list from the store and hands them down, so the two sections
 * need not look up the active test themselves. Measuring gets the active test's dogs, while the
 * log gets those and the full list as well.
 */
export function DayRecordsPanel() {
  const trial = useEventStore((s) => s.trial);
  const allDogs = useEventStore((s) => s.dogs);
  const dogs = useActiveTestDogs();
  // The forms start afresh on another test.
  const testKey = getActiveTestId(trial) ?? 'event';
  // One key serves both forms. As a React key it remounts them when the active test changes, and
  // as testId it tells the log which test it is for. With no active test it is the literal
  // 'event'.
  return (
    <section className="cv-fo cv-card" aria-labelledby="cv-day-records-heading">
      <div className="cv-fo__head">
        <h2 id="cv-day-records-heading"><Ruler size={20} aria-hidden /> Day Records</h2>
        <TestSwitcher />
      </div>
      <section className="cv-fo__section" aria-labelledby="cv-measuring-heading">
        <h3 id="cv-measuring-heading">Measuring</h3>
        <MeasuringSection key={testKey} trial={trial} dogs={dogs} />
      </section>
      <section className="cv-fo__section" aria-labelledby="cv-no-course-heading">
        <h3 id="cv-no-course-heading">{`No-${runNounOf(trial.eventType).many} and re-runs`}</h3>
        <NoCourseSection key={testKey} trial={trial} dogs={dogs} allDogs={allDogs} testId={testKey} />
      </section>
    </section>
  );
}

export default DayRecordsPanel;
