// The cloud project's build-time settings; a build without them runs local-only.
import type { CloudConfig } from './seam';

export type BuildSettings = Record<string, string | boolean | undefined>;

/**
 * The build's settings. A script running these modules outside the page build has no import.meta.env; the local
 * test build (its own mode, never shipped) also takes those its browser test put on the page.
 */
export function pageSettings(): BuildSettings {
  const built = (import.meta.env as BuildSettings | undefined) ?? {};
  if (typeof import.meta.env === 'undefined' || import.meta.env.MODE !== 'cloudtest') return built;
  return { ...built, ...(globalThis as { cvCloudTestSettings?: BuildSettings }).cvCloudTestSettings };
}

function text(settings: BuildSettings, key: string): string {
  const value = settings[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The cloud project's configuration, or null when the build has none (the app, sign-in and functions need these three). */
export function cloudConfigFrom(settings: BuildSettings = pageSettings()): CloudConfig | null {
  const config: CloudConfig = {
    apiKey: text(settings, 'VITE_CV_CLOUD_API_KEY'),
    authDomain: text(settings, 'VITE_CV_CLOUD_AUTH_DOMAIN'),
    projectId: text(settings, 'VITE_CV_CLOUD_PROJECT_ID'),
    storageBucket: text(settings, 'VITE_CV_CLOUD_STORAGE_BUCKET'),
    messagingSenderId: text(settings, 'VITE_CV_CLOUD_MESSAGING_SENDER_ID'),
    appId: text(settings, 'VITE_CV_CLOUD_APP_ID'),
    measurementId: text(settings, 'VITE_CV_CLOUD_MEASUREMENT_ID'),
    appCheckSiteKey: text(settings, 'VITE_CV_APPCHECK_SITE_KEY'),
  };
  if (config.apiKey === '' || config.projectId === '' || config.appId === '') return null;
  return config;
}

/** The OAuth client id of the desktop build's Google sign-in. */
export function desktopGoogleClientId(settings: BuildSettings = pageSettings()): string {
  return text(settings, 'VITE_CV_GOOGLE_DESKTOP_CLIENT_ID');
}
