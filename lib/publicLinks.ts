// The links of the club's public pages: results, and the online entry form under the same origin.

// A build setting; import.meta.env is absent when a script runs these modules outside the page build.
const configuredOrigin = (import.meta as { env?: Record<string, unknown> }).env?.VITE_CV_PUBLIC_SITE_ORIGIN;

/** Where the desktop build's public pages are served: the build setting, else the web application's own address. */
export const PUBLIC_SITE_ORIGIN = typeof configuredOrigin === 'string' && configuredOrigin.trim() !== ''
  ? configuredOrigin.trim()
  : 'https://app.corvane.example';

/** The origin of the public pages: the page's own when it is served over the web, else the web application's. */
export function publicSiteOrigin(location?: { protocol?: string; origin?: string } | null): string {
  if (location && (location.protocol === 'http:' || location.protocol === 'https:') && typeof location.origin === 'string') return location.origin;
  return PUBLIC_SITE_ORIGIN;
}

const trimmedId = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "<origin>/results/<orgId>/<eventId>", each id trimmed and encoded; null when either is missing or blank. */
export function publicResultsUrl(origin: unknown, event: { orgId?: unknown; eventId?: unknown } | null | undefined): string | null {
  const orgId = trimmedId(event?.orgId);
  const eventId = trimmedId(event?.eventId);
  if (!orgId || !eventId) return null;
  const base = typeof origin === 'string' ? origin.replace(/\/+$/, '') : '';
  return `${base}/results/${encodeURIComponent(orgId)}/${encodeURIComponent(eventId)}`;
}

/** The public entry form's link, built by the online entry rules. */
export { onlineEntryLink } from './onlineEntries/config';
