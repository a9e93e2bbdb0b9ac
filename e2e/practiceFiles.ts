// The practice events' files as the browser tests read and vary them.
import { readFileSync } from 'node:fs';

export interface EventFile {
  trial: Record<string, unknown>;
  dogs: Record<string, unknown>[];
  runs: Record<string, Record<string, unknown>>;
  [part: string]: unknown;
}

export const readEvent = (path: string): EventFile => JSON.parse(readFileSync(path, 'utf8')) as EventFile;
export const asfaDemo = readEvent('lib/event/practice/demo-trial.json');
export const fastCatDemo = readEvent('lib/event/practice/demo-trial-akc.json');
