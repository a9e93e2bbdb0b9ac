// Small shared pieces of the Online Entry dialog: its failure sentences and the body's word for a test.
import { normalizeBodyCode } from '../../../lib/rules/sanctioningBodies';

/** "<what failed>: <message>", or a plea to check the connection when the error says nothing. */
export function failureText(whatFailed: string, error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message ? `${whatFailed}: ${message}` : `${whatFailed}. Check the connection and try again.`;
}

export function testWordsOf(body: unknown): { noun: string; tab: string } {
  return normalizeBodyCode(body) === 'ASFA' ? { noun: 'trial', tab: 'Trials' } : { noun: 'test', tab: 'Tests' };
}
