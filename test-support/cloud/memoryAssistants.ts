// The backend's reading and writing helpers as the in-memory backend stands them in: plain canned answers, so a
// test scripts what it needs (`scriptCall`) and the rest still answers in the shape the program reads.
import { CloudCallError } from '../../services/cloud/seam';
import type { AssistLog, CallHandler } from './memoryBackend';

/**
 * Reads one key from a payload of unknown shape. The null test is needed because `typeof null` is
 * also 'object'. Anything that is not an object gives undefined, which the handlers' own `typeof`
 * checks then refuse as 'invalid-argument' instead of failing with a TypeError.
 */
function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

const SPORTS = new Set(['ASFA_LURE', 'ASFA_LCI', 'AKC_LURE', 'AKC_CAT']);

export function assistantHandlers(log: AssistLog): Record<string, CallHandler> {
  return {
    askRulebook: (data) => {
      const sport = field(data, 'sport');
      const question = field(data, 'question');
      if (typeof sport !== 'string' || !SPORTS.has(sport)) throw new CloudCallError('invalid-argument', 'Choose which rulebook to ask.');
      // The length is taken from the untrimmed text: 500 characters pass and 501 are refused,
      // spaces included. A question of blanks alone counts as empty.
      if (typeof question !== 'string' || question.trim() === '' || question.length > 500) throw new CloudCallError('invalid-argument', 'Type a question of at most 500 characters.');
      return { quotes: [], summary: null, summaryLeftOut: false, message: 'Nothing in that rulebook answers this. Look it up in the rulebook.' };
    },
    aiAssist: (data) => {
      const task = field(data, 'task');
      if (typeof task !== 'string') throw new CloudCallError('invalid-argument', 'Missing task.');
      // Logged before the task is looked up, so an unknown task is recorded even though its call
      // then fails; a task that is not a string never gets this far.
      log.push({ task, payload: field(data, 'payload') });
      switch (task) {
        case 'commentary': return { text: '' };
        case 'analysis': return { text: '' };
        case 'avatar': return { imageUrl: '' };
        case 'sampleDogs': return { dogs: [] };
        default: throw new CloudCallError('invalid-argument', 'Unknown task.');
      }
    },
    parseEntryForm: (data) => {
      const file = field(data, 'fileBase64');
      const type = field(data, 'mimeType');
      // A present but empty file is refused like a missing one. The contents are never decoded, so
      // any other string gets the same canned answer.
      if (typeof file !== 'string' || file === '' || typeof type !== 'string') throw new CloudCallError('invalid-argument', 'Missing file.');
      return { data: { form: 'OTHER' } };
    },
    parsePremium: (data) => {
      const file = field(data, 'fileBase64');
      if (typeof file !== 'string' || file === '') throw new CloudCallError('invalid-argument', 'Missing file.');
      return { data: {} };
    },
  };
}
