// The shared result card: its figures from the dog's run, the headline and tiles by event type, and the shared text.
import type { CorvaneDog, Run } from '../event/eventRecords';
import { eventTypeInput, getEventType } from '../rules/eventTypes';
import { roundTime } from '../rules/scoring';
import type { BodyCode } from '../rules/sanctioningBodies';
import { finiteOrZero } from '../../utils/plainObject';

export interface ResultCardData {
  id: string;
  dogName: string;
  breed: string;
  avatarUrl?: string;
  handlerName?: string;
  organization: BodyCode;
  eventType: string;
  /** ms since the epoch: when the card was built. */
  timestamp: number;
  /** "" when there is none. */
  aiCommentary: string;
  /** A data URL of the uploaded picture. */
  customBackground?: string;
  mph: number;
  points: number;
  /** Seconds. */
  time: number;
  /** Fast CAT: the dog's points over all its runs of the event. */
  careerPoints?: number;
  score1?: number;
  score2?: number;
  passes?: number;
  runsCompleted?: number;
}

export interface ResultStatTile {
  label: string;
  value: string;
  accent: boolean;
}

export interface CardExtras {
  organization: BodyCode;
  eventType: string;
  timestamp: number;
  aiCommentary: string;
  customBackground?: string;
  careerPoints?: number;
}

/** The smaller of the times above 0; 0 when neither is. */
function bestTime(run: Run): number {
  const times = [finiteOrZero(run.time1), finiteOrZero(run.time2)].filter((t) => t > 0);
  return times.length > 0 ? Math.min(...times) : 0;
}

/** The card of the dog's result in the active test; without a run every figure is 0. */
export function resultCardDataFor(dog: CorvaneDog, run: Run | undefined, extras: CardExtras): ResultCardData {
  const data: ResultCardData = {
    id: dog.id,
    dogName: dog.callName,
    breed: typeof dog.breed === 'string' ? dog.breed : '',
    organization: extras.organization,
    eventType: extras.eventType,
    timestamp: extras.timestamp,
    aiCommentary: extras.aiCommentary,
    mph: 0, points: 0, time: 0,
  };
  if (typeof dog.avatarUrl === 'string' && dog.avatarUrl !== '') data.avatarUrl = dog.avatarUrl;
  if (extras.customBackground) data.customBackground = extras.customBackground;
  if (!run) return data;
  switch (eventTypeInput(extras.eventType)) {
    case 'FAST_CAT':
      data.mph = Math.max(finiteOrZero(run.mph1), finiteOrZero(run.mph2));
      data.points = Math.max(finiteOrZero(run.points1), finiteOrZero(run.points2));
      data.time = bestTime(run);
      if (extras.careerPoints !== undefined) data.careerPoints = Math.round(extras.careerPoints * 100) / 100;
      break;
    case 'LURE_COURSING':
      data.score1 = finiteOrZero(run.totalScore1);
      data.score2 = finiteOrZero(run.totalScore2);
      data.points = data.score1 + data.score2;
      break;
    case 'CAT':
      data.time = bestTime(run);
      data.passes = (run.isPass1 === true ? 1 : 0) + (run.isPass2 === true ? 1 : 0);
      data.runsCompleted = (finiteOrZero(run.time1) > 0 ? 1 : 0) + (finiteOrZero(run.time2) > 0 ? 1 : 0);
      break;
    default:
      break;
  }
  return data;
}

/** "AKC Fast CAT", "ASFA Lure Coursing"; a label that already names the body keeps it once. */
export function cardEventLabel(data: Pick<ResultCardData, 'eventType' | 'organization'>): string {
  const label = getEventType(data.eventType).label;
  return label.startsWith(`${data.organization} `) || label === data.organization ? label : `${data.organization} ${label}`;
}

export interface CardHeadline {
  label: string;
  value: string;
  unit: string;
}

export function cardHeadline(data: ResultCardData): CardHeadline {
  switch (eventTypeInput(data.eventType)) {
    case 'FAST_CAT': return { label: 'Top Speed', value: data.mph.toFixed(2), unit: 'MPH' };
    case 'LURE_COURSING': return { label: 'Total Score', value: String(data.points), unit: 'PTS' };
    default: return { label: 'Run Time', value: data.time.toFixed(2), unit: 'SEC' };
  }
}

const DASH = '—';

function catTimeText(time: number): string {
  return time > 0 ? `${time.toFixed(2)}s` : DASH;
}

/** The two tiles under the headline. */
export function cardStatTiles(data: ResultCardData): [ResultStatTile, ResultStatTile] {
  switch (eventTypeInput(data.eventType)) {
    case 'FAST_CAT':
      return [
        { label: 'Points', value: String(data.points), accent: true },
        { label: 'Time', value: `${roundTime(data.time).toFixed(2)}s`, accent: false },
      ];
    case 'LURE_COURSING':
      return [
        { label: 'Run 1 Score', value: String(data.score1 ?? 0), accent: false },
        { label: 'Run 2 Score', value: String(data.score2 ?? 0), accent: false },
      ];
    case 'CAT': {
      const passed = (data.passes ?? 0) > 0;
      const result = passed ? 'PASS' : (data.runsCompleted ?? 0) > 0 ? 'NQ' : DASH;
      return [
        { label: 'Result', value: result, accent: passed },
        { label: 'Time', value: catTimeText(data.time), accent: false },
      ];
    }
    default:
      return [
        { label: 'Result', value: DASH, accent: false },
        { label: 'Time', value: catTimeText(data.time), accent: false },
      ];
  }
}

/** "29.02 MPH | 58.04 PTS" at Fast CAT, else the headline's value and unit. */
export function runSummaryText(data: ResultCardData): string {
  if (eventTypeInput(data.eventType) === 'FAST_CAT') return `${data.mph.toFixed(2)} MPH | ${String(data.points)} PTS`;
  const headline = cardHeadline(data);
  return `${headline.value} ${headline.unit}`;
}

export interface SharedRun {
  title: string;
  text: string;
  url: string;
}

/** What the card's share button hands on; a card without commentary shares none. */
export function sharedRunFor(data: ResultCardData, address: string): SharedRun {
  const commentary = data.aiCommentary.trim();
  const text = `Check out ${data.dogName}'s run! ${runSummaryText(data)}.${commentary ? ` ${commentary}` : ''}`;
  return { title: `${data.dogName}'s Run Results`, text, url: address };
}
