// What the import will do, and what to look at before the draw.
import type { ImportAnalysis } from '../../../lib/tools/rosterImport/building';
import { hasProvisionalStake } from '../../../lib/tools/rosterImport/building';
import { missingHeightText } from '../../../lib/tools/rosterImport/heights';
import type { EventTypeCode } from '../../../lib/rules/eventTypes';
import { ProvisionalStakesWarning } from '../../shared/ProvisionalStakesWarning';
import { plural } from './texts';

/**
 * Shows what an import would do: the counts of new and updated dogs, then a notice for each kind
 * of doubt that has at least one case. AnalysisView derives everything from its props, keeps no
 * state and changes no record. Notice is the frame its own warnings share, made of a title, an
 * optional list and closing advice.
 */
function Notice({ title, lines, footer, tone = 'warning' }: { title: string; lines: string[]; footer: string; tone?: 'warning' | 'info' }) {
  // The tone changes only the class name; the role is note either way. The list is left out when
  // there are no lines, as with missing heights, where the names stand in the footer instead.
  return (
    <div className={`cv-import-notice cv-import-notice--${tone}`} role="note">
      <strong>{title}</strong>
      {lines.length > 0 && <ul>{lines.map((line, i) => <li key={i}>{line}</li>)}</ul>}
      <p>{footer}</p>
    </div>
  );
}

/**
 * The event type affects only the wording about missing heights, and may be undefined, in which
 * case it is passed on as it is.
 */
export function AnalysisView({ analysis, eventType }: { analysis: ImportAnalysis; eventType: EventTypeCode | undefined }) {
  // A missing total is shown as 0, so the "Ready to import" sentence never has a gap in it.
  const total = analysis.total ?? 0;
  // Each count decides both whether its notice appears and how it is worded. One doubtful match
  // reads "1 record added as a new hound, though it may already be entered", while two read "2
  // records" and "though each may".
  const doubts = analysis.ambiguousMatches.length;
  const stakes = analysis.unknownStakes.length;
  const days = analysis.unknownDays.length;
  // Counts registration numbers, not dogs. One number shared by three dogs counts as 1, and its
  // single line lists the three call names.
  const dupes = analysis.duplicateRegistrations.length;
  // Counts breeds, not spellings or rows: a breed written three ways counts as 1, with its
  // spellings quoted on one line after the canonical name.
  const breeds = analysis.breedCollisions.length;
  const heights = analysis.missingHeight.length;
  // Supplies the headline for the notice's title and the detail that ends its footer, so both
  // parts suit the same event type.
  const height = missingHeightText(eventType);
  // At most eight entries are printed and the footer counts the rest. With 11 missing heights it
  // shows eight and "and 3 more"; with exactly 8 there is no tail. The limit here and the two 8s
  // in the footer must change together, or the count of the rest will be wrong.
  const shown = analysis.missingHeight.slice(0, 8).join(', ');
  return (
    <div className="cv-import-analysis">
      <div className="cv-import-counts">
        <div><strong data-testid="import-new-count">{analysis.newCount}</strong><span>New Dogs</span></div>
        <div><strong data-testid="import-update-count">{analysis.updateCount}</strong><span>Updates</span></div>
      </div>
      <div className="cv-import-ready">
        <strong>Ready to import {total} records.</strong>
        <p>
          Existing dogs were matched by <u>Registration Number</u>, or else by <u>Call Name</u> and <u>Owner Name</u>. Updating will merge new data while preserving existing IDs and Run History.
        </p>
      </div>
      {analysis.rowNotes.length > 0 && (
        <Notice
          tone="info"
          title={`${String(analysis.rowNotes.length)} ${plural(analysis.rowNotes.length, 'row')} of the file to look at.`}
          lines={analysis.rowNotes}
          footer="The rest of each row is imported as it stands. Correct the file and choose it again, or fix the hound after the import."
        />
      )}
      {doubts > 0 && (
        <Notice
          title={`${String(doubts)} record${doubts > 1 ? 's' : ''} added as a new hound, though ${doubts > 1 ? 'each' : 'it'} may already be entered.`}
          lines={analysis.ambiguousMatches.map((m) => `${m.callName}${m.ownerLastName ? ` (${m.ownerLastName})` : ''}: might be ${m.mightBe.join(' or ')}`)}
          footer="Nothing was merged. If one of these is a hound already entered, delete the extra one before the draw."
        />
      )}
      {stakes > 0 && (
        <Notice
          title={`${String(stakes)} record${stakes === 1 ? ' has a stake' : 's have a stake'} this event does not run.`}
          lines={analysis.unknownStakes.map((s) => `${s.callName}: “${s.stake}”`)}
          footer={`${stakes === 1 ? 'It keeps' : 'Each keeps'} the stake already on record, or goes in Open. Set the right stake before the draw.`}
        />
      )}
      {days > 0 && (
        <Notice
          title={`${String(days)} record${days === 1 ? ' has a day' : 's have a day'} this event does not run.`}
          lines={analysis.unknownDays.map((d) => `${d.callName}: “${d.days}”`)}
          footer="Any trial the cell does name is kept. A cell that names none leaves the hound in the trials it was already in, or in every trial. Check the trials ticked on each before the draw."
        />
      )}
      {hasProvisionalStake(analysis) && <ProvisionalStakesWarning />}
      {dupes > 0 && (
        <Notice
          title={`${String(dupes)} registration number${dupes > 1 ? 's' : ''} used by more than one dog.`}
          lines={analysis.duplicateRegistrations.map((d) => `${d.registrationNumber}: ${d.callNames.join(', ')}`)}
          footer="An AKC upload built from this would carry two rows sharing a number. Check these before the event; nothing has been merged."
        />
      )}
      {breeds > 0 && (
        <Notice
          title={`${String(breeds)} breed${breeds > 1 ? 's' : ''} spelled more than one way in this file.`}
          lines={analysis.breedCollisions.map((b) => `${b.canonical}: ${b.spellings.map((s) => `"${s}"`).join(', ')}`)}
          footer="Different spellings place as separate groups, each with its own 1st place. Known breeds are corrected on import; check any that are not."
        />
      )}
      {heights > 0 && (
        <Notice
          title={`${String(heights)} record${heights === 1 ? ' has' : 's have'} ${height.headline}.`}
          lines={[]}
          footer={`${shown}${heights > 8 ? ` and ${String(heights - 8)} more` : ''}. ${height.detail}`}
        />
      )}
    </div>
  );
}
