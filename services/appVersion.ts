// Build identity of the page: version, build time, target and the download and release-notes addresses.
// import.meta.env is absent when a script (a benchmark, a tool) runs this module outside the page build.
const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};

function buildSetting(name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export const APP_VERSION = buildSetting('VITE_APP_VERSION') ?? '5.1.52';
/** Closes every printed page, after the product's name and version. */
export const INDEPENDENCE_NOTICE = 'Independent software — not affiliated with, endorsed by, certified or approved by ASFA, AKC, or any sanctioning body.';
export const BUILD_TIME = buildSetting('VITE_BUILD_TIME') ?? '';
/** Where the portable executable is offered; a build setting with the club's own site as default. */
export const DOWNLOAD_BASE = buildSetting('VITE_DOWNLOAD_BASE') ?? 'https://corvane.app/download';
/** The product's web domain and address, printed on shared result cards and in shared text. */
export const WEB_DOMAIN = buildSetting('VITE_WEB_DOMAIN') ?? 'corvane.app';
export const WEB_ADDRESS = buildSetting('VITE_WEB_ADDRESS') ?? `https://${WEB_DOMAIN}`;
const RELEASE_NOTES_BASE = buildSetting('VITE_RELEASE_NOTES_BASE') ?? 'https://corvane.app/releases';

/** Whether a user agent names the desktop shell. */
export function isDesktopUserAgent(userAgent: string | undefined): boolean {
  return typeof userAgent === 'string' && /electron/i.test(userAgent);
}

function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** "Corvane <version> (<platform>, built <date>)" for the settings screen and support. */
export function versionText(userAgent: string = currentUserAgent()): string {
  const platform = isDesktopUserAgent(userAgent) ? 'desktop' : 'web';
  return `Corvane ${APP_VERSION} (${platform}, built ${BUILD_TIME.slice(0, 10)})`;
}

/** The release-notes page of a version. */
export function releaseNotesUrl(version: string): string {
  return `${RELEASE_NOTES_BASE.replace(/\/+$/, '')}/${encodeURIComponent(version)}`;
}
