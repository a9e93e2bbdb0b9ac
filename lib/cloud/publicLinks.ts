// The links of the club's public pages: results, and the online entry form under the same origin.

/**
 * The public site's address as a build setting gives it: an http or https origin without trailing slashes, or null
 * when the setting is missing or is no such address. No address is made up in its place.
 */
export function publicSiteAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

// A build setting; import.meta.env is absent when a script runs these modules outside the page build.
const configuredOrigin = (import.meta as { env?: Record<string, unknown> }).env?.VITE_CV_PUBLIC_SITE_ORIGIN;

/** The public site's address of this build (the setting `VITE_CV_PUBLIC_SITE_ORIGIN`), or null when none is set. */
export const PUBLIC_SITE_ORIGIN = publicSiteAddress(configuredOrigin);

type PageLocation = { protocol?: string; origin?: string } | null | undefined;

function pageLocation(): PageLocation {
  return (globalThis as { location?: PageLocation }).location;
}

/**
 * The origin of the public pages: the page's own when it is served over the web (the page's location when none is
 * given), else the build's public site address; null when neither is known.
 */
export function publicSiteOrigin(location: PageLocation = pageLocation(), configured: string | null = PUBLIC_SITE_ORIGIN): string | null {
  if (location && (location.protocol === 'http:' || location.protocol === 'https:') && typeof location.origin === 'string') return location.origin;
  return configured;
}

const trimmedId = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The event has both cloud ids, so it has public pages whether or not this build knows their address. */
export function publicLinked(event: { orgId?: unknown; eventId?: unknown } | null | undefined): boolean {
  return trimmedId(event?.orgId) !== '' && trimmedId(event?.eventId) !== '';
}

/** "<origin>/results/<orgId>/<eventId>", each id trimmed and encoded; null without an origin or when either id is missing or blank. */
export function publicResultsUrl(origin: unknown, event: { orgId?: unknown; eventId?: unknown } | null | undefined): string | null {
  const orgId = trimmedId(event?.orgId);
  const eventId = trimmedId(event?.eventId);
  const base = typeof origin === 'string' ? origin.trim().replace(/\/+$/, '') : '';
  if (!orgId || !eventId || !base) return null;
  return `${base}/results/${encodeURIComponent(orgId)}/${encodeURIComponent(eventId)}`;
}

/** The public entry form's link, built by the online entry rules. */
export { onlineEntryLink } from './onlineEntries/config';
