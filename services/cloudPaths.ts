// Where the club's documents live in the cloud store.
import { publicBoardPath } from '../lib/rules/publicBoard';

function isSafeDocumentId(id: unknown): id is string {
  return typeof id === 'string' && id.trim() !== '' && !id.includes('/');
}

/** The path of the public event board document; the board's own rule, so a typed id can never address another document. */
export const eventBoardPath = publicBoardPath;

/** The path of the published results document; undefined for an id that is empty or holds "/". */
export function publicResultsPath(orgId: unknown, eventId: unknown): string | undefined {
  if (!isSafeDocumentId(orgId) || !isSafeDocumentId(eventId)) return undefined;
  return `orgs/${orgId}/events/${eventId}/public/results`;
}

/** The club's event document; undefined for an id that is empty or holds "/". */
export function clubEventPath(orgId: unknown, eventId: unknown): string | undefined {
  if (!isSafeDocumentId(orgId) || !isSafeDocumentId(eventId)) return undefined;
  return `orgs/${orgId}/events/${eventId}`;
}

/** True for an id that can stand as one segment of a document path. */
export function isDocumentId(id: unknown): id is string {
  return isSafeDocumentId(id);
}
