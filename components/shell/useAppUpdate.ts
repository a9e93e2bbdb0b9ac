// Update notices of the desktop build: the state the sidebar item and the phone banner show.
import { useEffect, useState } from 'react';
import { isDesktopBuild, onDesktopNotice, sendToDesktop, type DesktopNoticeChannel } from '../../services/desktopBridge';
import { DOWNLOAD_BASE } from '../../services/appVersion';

export type UpdateStatus = 'idle' | 'available' | 'manual' | 'downloading' | 'downloaded' | 'error';

export interface UpdateState {
  status: UpdateStatus;
  progress: number;
  errorMsg: string;
  version: string;
}

export const INITIAL_UPDATE_STATE: UpdateState = { status: 'idle', progress: 0, errorMsg: '', version: '' };

export type UpdateNotice =
  | { channel: 'UPDATE_AVAILABLE' | 'UPDATE_MANUAL_REQUIRED' | 'UPDATE_DOWNLOADED'; payload: unknown }
  | { channel: 'DOWNLOAD_PROGRESS'; payload: unknown }
  | { channel: 'ERROR'; payload: unknown };

function versionOf(info: unknown, kept: string): string {
  const version = info && typeof info === 'object' ? (info as { version?: unknown }).version : undefined;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : kept;
}

function errorTextOf(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (payload instanceof Error) return payload.message;
  const message = payload && typeof payload === 'object' ? (payload as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The state after one notice of the main process. */
export function nextUpdateState(state: UpdateState, notice: UpdateNotice): UpdateState {
  switch (notice.channel) {
    case 'UPDATE_AVAILABLE':
      return { ...state, status: 'available', version: versionOf(notice.payload, state.version) };
    case 'UPDATE_MANUAL_REQUIRED':
      return { ...state, status: 'manual', version: versionOf(notice.payload, state.version) };
    case 'DOWNLOAD_PROGRESS': {
      const percent = notice.payload && typeof notice.payload === 'object' ? (notice.payload as { percent?: unknown }).percent : undefined;
      const progress = typeof percent === 'number' && Number.isFinite(percent) ? Math.round(percent) : state.progress;
      return { ...state, status: 'downloading', progress };
    }
    case 'UPDATE_DOWNLOADED':
      return { ...state, status: 'downloaded', progress: 100, version: versionOf(notice.payload, state.version) };
    case 'ERROR':
      // A late error must not hide an update that is ready, nor the portable build's download offer.
      if (state.status === 'downloaded' || state.status === 'manual') return state;
      return { ...state, status: 'error', errorMsg: errorTextOf(notice.payload) };
  }
}

const CHANNELS = ['UPDATE_AVAILABLE', 'UPDATE_MANUAL_REQUIRED', 'DOWNLOAD_PROGRESS', 'UPDATE_DOWNLOADED', 'ERROR'] as const;

/** Each caller keeps its own copy of the state and its own subscriptions. */
export function useAppUpdate(): UpdateState {
  const [state, setState] = useState<UpdateState>(INITIAL_UPDATE_STATE);
  useEffect(() => {
    if (!isDesktopBuild()) return undefined;
    const stops = CHANNELS.map((channel: DesktopNoticeChannel & UpdateNotice['channel']) =>
      onDesktopNotice(channel, (...args: unknown[]) => {
        // The bridge may or may not pass its own event object first; the payload is always last.
        const payload = args[args.length - 1];
        setState((prev) => nextUpdateState(prev, { channel, payload }));
      }),
    );
    return () => { for (const stop of stops) stop?.(); };
  }, []);
  return state;
}

/** Asks the main process to quit and install; a portable build ignores it. */
export function restartToUpdate(): void {
  sendToDesktop('RESTART_TO_UPDATE');
}

const FALLBACK_SITE = 'https://corvane.app/download';
const PORTABLE_FILE = 'Corvane-Portable.exe';

function httpsBase(text: string | undefined): string | null {
  const address = (text ?? '').trim().replace(/\/+$/, '');
  // Only https: an executable fetched over plain http could be swapped on the way.
  if (!/^https:\/\/[^/\s?#]+/i.test(address)) return null;
  try {
    return new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** The portable executable's address: the base when it already names a file, else the base plus the file name. */
export function portableDownloadLink(base: string | undefined, site: string = DOWNLOAD_BASE): string {
  const address = httpsBase(base) ?? httpsBase(site) ?? FALLBACK_SITE;
  const path = new URL(address).pathname;
  const last = path.split('/').pop() ?? '';
  if (path !== '' && path !== '/' && /\.[A-Za-z0-9]{2,5}$/.test(last)) return address;
  return `${address}/${PORTABLE_FILE}`;
}
