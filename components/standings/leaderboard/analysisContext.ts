// The text that tells the AI service about a dog's run in the test in view.
import type { JudgeScoreSheet, Run } from '../../../lib/event/eventRecords';
import { asfaTotalScore } from '../../../lib/rules/scoring';

const INDENT = '        ';

/**
 * An empty line stays empty instead of becoming eight spaces. The text opens with a line break and
 * closes with a line break and a bare indent.
 */
function wrap(lines: readonly string[]): string {
  return `\n${lines.map((line) => (line === '' ? '' : INDENT + line)).join('\n')}\n${INDENT}`;
}

/**
 * A missing category shows as a dash, so it can be told from a recorded 0.
 */
function value(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '-';
}

/**
 * Both systems read the same enthusiasm field; only its label changes for AKC.
 */
function categories(card: JudgeScoreSheet | undefined, akc: boolean): string {
  if (!card) return '[not recorded]';
  return `[${akc ? 'Overall Ability' : 'Enthusiasm'}:${value(card.enthusiasm)}, Follow:${value(card.follow)}, Speed:${value(card.speed)}, Agility:${value(card.agility)}, Endurance:${value(card.endurance)}]`;
}

/**
 * Unlike value, this gives 0 for a missing total, so the combined score stays a number.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * Time and speed are judged separately, and a zero counts as missing: 7.21 and 28.37 give "Run 1:
 * 7.21s (28.37 mph)", while no time gives "N/A".
 */
function timedLine(n: 1 | 2, run: Run | undefined): string {
  const time = run?.[`time${n}`];
  const mph = run?.[`mph${n}`];
  const parts = [typeof time === 'number' && time > 0 ? `${String(time)}s` : 'N/A'];
  if (typeof mph === 'number' && mph > 0) parts.push(`(${String(mph)} mph)`);
  return `Run ${String(n)}: ${parts.join(' ')}`;
}

/** Lure coursing gets the judges' breakdown; every other type, LCI included, the two timed runs and the notes. */
export function analysisContextText(eventType: string, run: Run | undefined): string {
  if (eventType === 'LURE_COURSING') {
    const akc = run?.scoringSystem === 'AKC';
    // A missing or empty system is headed ASFA, which is also what a dog with no run gets.
    const system = typeof run?.scoringSystem === 'string' && run.scoringSystem ? run.scoringSystem : 'ASFA';
    return wrap([
      `Lure Coursing Scores Breakdown (${system} card):`,
      'PRELIM RUN:',
      `- Judge A Total: ${String(asfaTotalScore(run?.judgeAScore1))} ${categories(run?.judgeAScore1, akc)}`,
      `- Judge B Total: ${String(asfaTotalScore(run?.judgeBScore1))} ${categories(run?.judgeBScore1, akc)}`,
      '',
      'FINAL RUN:',
      `- Judge A Total: ${String(asfaTotalScore(run?.judgeAScore2))}`,
      `- Judge B Total: ${String(asfaTotalScore(run?.judgeBScore2))}`,
      '',
      `Total Combined Score: ${String(num(run?.totalScore1) + num(run?.totalScore2))}`,
    ]);
  }
  // Blank notes are dropped before joining, so a lone second note gets no leading space.
  const notes = [run?.notes1, run?.notes2].filter((n): n is string => typeof n === 'string' && n.trim() !== '').join(' ');
  return wrap([timedLine(1, run), timedLine(2, run), notes ? `Notes: ${notes}` : 'Notes:']);
}
