// The steward's sheet for the chute: each course (a run at a timed event) with its hounds by blanket.
import { AlertTriangle } from 'lucide-react';
import { BLANKET_SWATCH_COLORS, type StewardSheet as StewardRowsSheet, type StewardSlot } from '../../../lib/fieldOffice/fieldSheets';
import { competitorNounOf, isJudgedEventType, runNounOf, type CompetitorNoun } from '../../../lib/rules/eventTypes';
import { WriteInBox } from './WriteInBox';

export interface StewardSheetProps {
  sheet: StewardRowsSheet;
  /** The event's type, whose words the sheet speaks: hounds and courses, or dogs and runs. */
  eventType: unknown;
  /** At an ASFA event: the numbered judges of the cards and the notes left for a pen; never printed. */
  judges?: { number: number; name: string }[];
  notes?: string[];
}

function blanketLine(drawn: number, withBlanket: number): string {
  if (drawn > 0 && withBlanket === drawn) return 'Blanket colors are as recorded.';
  if (withBlanket === 0) return 'No blanket colors were recorded, so each line has a box to write the color in.';
  return 'Blanket colors are printed where they were recorded; the rest have a box to write in.';
}

/** "2 course numbers belong to hounds no longer in this event, and are not printed. Check the draw sheet." */
export function orphanSentence(count: number, noun: CompetitorNoun, runNoun: CompetitorNoun): string {
  const middle = count === 1 ? `number belongs to a ${noun.one}` : `numbers belong to ${noun.many}`;
  return `${String(count)} ${runNoun.one} ${middle} no longer in this event, and ${count === 1 ? 'is' : 'are'} not printed. Check the draw sheet.`;
}

const capital = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

function Slot({ slot }: { slot: StewardSlot }) {
  const mark = slot.scratched ? 'Scratched' : slot.inspection;
  return (
    <tr>
      <td className="cv-fs__blanket">
        {slot.blanket ? (
          <><span className="cv-fs__swatch" style={{ background: BLANKET_SWATCH_COLORS[slot.blanket] }} aria-hidden /> {slot.blanket}</>
        ) : <WriteInBox width="4rem" />}
      </td>
      <td>{slot.missing ? <span className="cv-fs__missing">Not in roster — {slot.houndId}</span> : <strong>{slot.callName}</strong>}</td>
      <td>{slot.owner}</td>
      <td className="cv-fs__mark">{mark ? <strong>{mark}</strong> : <WriteInBox width="2rem" />}</td>
    </tr>
  );
}

export function StewardSheet({ sheet, eventType, judges = [], notes = [] }: StewardSheetProps) {
  const typed = sheet.source === 'DRAW_ENTRY';
  const noun = competitorNounOf(eventType);
  const runNoun = runNounOf(eventType);
  // A judged field runs preliminaries and finals in courses; a timed one has only runs, each finished or not.
  const judged = isJudgedEventType(eventType);
  const left = sheet.remaining;
  return (
    <section aria-label="Steward sheet">
      <p className="cv-fs__count">
        {left} {left === 1 ? runNoun.one : runNoun.many} {judged ? 'to run' : 'to go'}
        {sheet.withProblems > 0 ? <span className="cv-fs__flag"> <AlertTriangle size={14} aria-hidden /> {sheet.withProblems} with a missing {noun.one}</span> : null}
      </p>
      {typed ? (
        <p className="cv-fs__legend">
          From your club’s draw, as typed into Draw Entry. {capital(runNoun.one)} numbers are the ones drawn. {blanketLine(sheet.drawn ?? 0, sheet.withBlanket ?? 0)}
          {(sheet.orphaned ?? 0) > 0 ? ` ${orphanSentence(sheet.orphaned ?? 0, noun, runNoun)}` : ''}
        </p>
      ) : null}
      {judges.length > 0 ? (
        <p className="cv-fs__legend no-print">
          Judges’ sheets: {judges.map((j) => `#${String(j.number)} is ${j.name}`).join(', ')}. The forms leave the signature line for the judge.
        </p>
      ) : null}
      {notes.length > 0 ? (
        <div className="cv-fs__notes no-print" role="note">
          <h3>On the judges’ sheets, these are left for a pen</h3>
          <ul>{notes.map((n) => <li key={n}>{n}</li>)}</ul>
        </div>
      ) : null}
      {sheet.courses.length === 0 ? <p className="cv-fs__empty">No {runNoun.many} drawn yet.</p> : sheet.courses.map((course) => (
        <div key={course.heatId} className="cv-fs__course">
          <div className="cv-fs__course-head">
            <strong>
              {capital(runNoun.one)} {course.number} — {course.breed}{course.stake ? ` / ${course.stake}` : ''}{course.flight !== undefined ? ` • Flight ${String(course.flight)}` : ''}
            </strong>
            <span>{judged ? `${course.runType}${course.completed ? ' • run' : ''}` : course.completed ? 'Finished' : ''}</span>
          </div>
          <table className="cv-report__table cv-fs__slots">
            <tbody>{course.slots.map((slot, i) => <Slot key={`${slot.houndId}:${String(i)}`} slot={slot} />)}</tbody>
          </table>
        </div>
      ))}
    </section>
  );
}
