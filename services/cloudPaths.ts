// Where the club's documents live in the cloud store.

function isSafeDocumentId(id: unknown): id is string {
  return typeof id === 'string' && id.trim() !== '' && !id.includes('/');
}

/**
 * The path of the public event board document. Undefined when either id is empty or holds "/",
 * so a typed id can never address another document.
 */
export function eventBoardPath(orgId: unknown, eventId: unknown): string | undefined {
  if (!isSafeDocumentId(orgId) || !isSafeDocumentId(eventId)) return undefined;
  return `orgs/${orgId}/events/${eventId}/public/board`;
}
