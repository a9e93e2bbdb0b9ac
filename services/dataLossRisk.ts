// Whether the only copy of the event sits in a browser that may delete it, and when to ask for a copy.
export type DataLossReason =
  | 'DESKTOP_APP' // the desktop build keeps the event in a database file
  | 'CLOUD_SYNCED' // runs go to the club's account as they are recorded
  | 'CLOUD_BACKED_UP' // the whole event is backed up to the account
  | 'INSTALLED_APP' // a Home Screen app, outside Safari's website limit
  | 'PERSISTED' // the browser promised to keep the data
  | 'WEBKIT_TAB' // a Safari-engine tab: data goes after seven days without a visit
  | 'NOT_WEBKIT'; // other browsers keep offline data until cleared

export interface DataLossRisk {
  atRisk: boolean;
  reason: DataLossReason;
  explanation: string;
}

export interface DataLossInput {
  /** "SQLite", "IndexedDB" or "InMemory", as the storage service reports. */
  storageType: string;
  cloudSynced: boolean;
  cloudBackedUp: boolean;
  persisted: boolean | null;
}

const WEBKIT_EVICTION_DAYS = 7;

export function isWebKitBrowser(
  userAgent: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.userAgent,
  touchPoints: number = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints,
): boolean {
  if (!userAgent) return false;
  if (/iPad|iPhone|iPod/.test(userAgent)) return true;
  // iPadOS asks for the desktop site and calls itself a Mac; the touch points give it away.
  if (/Macintosh/.test(userAgent) && touchPoints > 1) return true;
  return /Safari/.test(userAgent) && !/Chrome|Chromium|Edg\/|OPR\/|Android/.test(userAgent);
}

export function isInstalledWebApp(): boolean {
  if (typeof window === 'undefined') return false;
  const nav = window.navigator as Navigator & { standalone?: boolean };
  if (nav.standalone === true) return true;
  try {
    return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
  } catch {
    return false;
  }
}

export function assessDataLossRisk(
  input: DataLossInput,
  isWebKit: boolean = isWebKitBrowser(),
  installed: boolean = isInstalledWebApp(),
): DataLossRisk {
  if (input.storageType === 'SQLite') {
    return { atRisk: false, reason: 'DESKTOP_APP', explanation: 'The desktop app keeps your events in a real file on this computer.' };
  }
  if (input.cloudSynced) {
    return { atRisk: false, reason: 'CLOUD_SYNCED', explanation: 'This event is syncing, so the copy in this browser is not the only one.' };
  }
  if (input.cloudBackedUp) {
    return {
      atRisk: false, reason: 'CLOUD_BACKED_UP',
      explanation: 'This event is being backed up to your account automatically, so the copy in this browser is not the only one.',
    };
  }
  if (isWebKit && installed) {
    return {
      atRisk: false, reason: 'INSTALLED_APP',
      explanation: 'Added to the Home Screen, this runs as an installed app, and the seven-day limit Safari applies to websites does not apply to it.',
    };
  }
  if (isWebKit && input.persisted === true) {
    return {
      atRisk: false, reason: 'PERSISTED',
      explanation: 'This browser has marked Corvane’s data as persistent and will not clear it on a timer.',
    };
  }
  if (isWebKit) {
    return {
      atRisk: true, reason: 'WEBKIT_TAB',
      explanation: `Safari deletes a website’s offline data after ${WEBKIT_EVICTION_DAYS} days without a visit — on iPhone and iPad that applies to every browser, because they are all Safari underneath. If your club runs a trial once a month, this event will not be here next time. Save a copy of the file, or add Corvane to your Home Screen, and it is no longer at risk.`,
    };
  }
  return { atRisk: false, reason: 'NOT_WEBKIT', explanation: 'This browser keeps offline data until you clear it.' };
}

/** Asks the browser to keep the data; null where it cannot be asked or the asking failed. */
async function requestPersistentStorage(): Promise<boolean | null> {
  const storage = typeof navigator === 'undefined' ? undefined : (navigator.storage as StorageManager | undefined);
  if (!storage || typeof storage.persist !== 'function') return null;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return null;
  }
}

// Some browsers answer the question with a prompt of their own, so a page asks it once whatever mounts the banner.
let persistenceAnswer: Promise<boolean | null> | undefined;

/** The answer of `requestPersistentStorage`, asked the first time this is called in the page's life and kept. */
export function persistentStorageAnswer(): Promise<boolean | null> {
  persistenceAnswer ??= requestPersistentStorage();
  return persistenceAnswer;
}

const FIRST_COPY_THRESHOLD = 8;
const LATER_COPY_THRESHOLD = 15;

export interface CopyPromptInput {
  atRisk: boolean;
  runsRecorded: number;
  /** Runs recorded when the last copy was saved this session; null before any copy. */
  runsAtLastBackup: number | null;
  /** Runs recorded when the prompt was last dismissed; null when never dismissed. */
  runsAtDismissal: number | null;
}

export function shouldPromptForCopy({ atRisk, runsRecorded, runsAtLastBackup, runsAtDismissal }: CopyPromptInput): boolean {
  if (!atRisk) return false;
  const sinceCopy = runsAtLastBackup === null ? runsRecorded : runsRecorded - runsAtLastBackup;
  const threshold = runsAtLastBackup === null ? FIRST_COPY_THRESHOLD : LATER_COPY_THRESHOLD;
  if (sinceCopy < threshold) return false;
  // A dismissal is a considered "not now": fifteen more runs before asking again, copy or no copy.
  return runsAtDismissal === null || runsRecorded - runsAtDismissal >= LATER_COPY_THRESHOLD;
}

export function workSinceLastCopy(runsRecorded: number, runsAtLastBackup: number | null): string {
  const n = runsAtLastBackup === null ? runsRecorded : runsRecorded - runsAtLastBackup;
  if (n <= 0) return 'No new runs since the last copy.';
  const runs = `${n} run${n === 1 ? '' : 's'}`;
  return runsAtLastBackup === null ? `${runs} recorded, and no copy saved yet.` : `${runs} recorded since the last copy.`;
}
