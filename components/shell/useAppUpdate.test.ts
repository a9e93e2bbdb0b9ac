/*
 * Exercises the update state and the download link as plain functions, with no React render and no
 * desktop bridge. Lists of notices are folded into one state, so the order within a list decides
 * the result: an error counts or is dropped depending on the status reached before it. The link
 * cases show a base kept as it is, a base given the file name, and a base refused in favour of the
 * site.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_UPDATE_STATE, nextUpdateState, portableDownloadLink, type UpdateNotice, type UpdateState } from './useAppUpdate';

function run(notices: UpdateNotice[]): UpdateState {
  return notices.reduce(nextUpdateState, INITIAL_UPDATE_STATE);
}

describe('update notices', () => {
  it('an error after the download finished leaves the update ready', () => {
    const state = run([
      { channel: 'UPDATE_AVAILABLE', payload: { version: '5.2.0' } },
      { channel: 'DOWNLOAD_PROGRESS', payload: { percent: 41.6 } },
      { channel: 'UPDATE_DOWNLOADED', payload: {} },
      { channel: 'ERROR', payload: 'net::ERR_INTERNET_DISCONNECTED' },
    ]);
    // 41.6 was rounded to 42, then the finished notice set 100. Its empty payload carries no
    // version, so 5.2.0 from the first notice stays.
    expect(state).toEqual({ status: 'downloaded', progress: 100, errorMsg: '', version: '5.2.0' });
  });

  it('a progress notice without a number keeps the last percent', () => {
    const state = run([
      { channel: 'DOWNLOAD_PROGRESS', payload: { percent: 12.4 } },
      { channel: 'DOWNLOAD_PROGRESS', payload: { percent: 'lots' } },
    ]);
    expect(state.progress).toBe(12);
    expect(state.status).toBe('downloading');
  });

  it('an error while downloading shows its message; the portable offer stays', () => {
    expect(run([{ channel: 'DOWNLOAD_PROGRESS', payload: { percent: 3 } }, { channel: 'ERROR', payload: 'disk full' }]))
      .toMatchObject({ status: 'error', errorMsg: 'disk full' });
    expect(run([{ channel: 'UPDATE_MANUAL_REQUIRED', payload: { version: '5.3.1' } }, { channel: 'ERROR', payload: 'x' }]))
      .toMatchObject({ status: 'manual', version: '5.3.1' });
  });
});

describe('portableDownloadLink', () => {
  const SITE = 'https://corvane.example/download';
  it.each([
    ['https://files.example.org/corvane/', 'https://files.example.org/corvane/Corvane-Portable.exe'],
    ['  HTTPS://files.example.org  ', 'HTTPS://files.example.org/Corvane-Portable.exe'],
    ['https://files.example.org/builds/Corvane-5.2.0.exe', 'https://files.example.org/builds/Corvane-5.2.0.exe'],
    ['https://files.example.org/builds/v5.2', 'https://files.example.org/builds/v5.2/Corvane-Portable.exe'],
    // only https may hand out an executable
    ['http://files.example.org/Corvane.exe', 'https://corvane.example/download/Corvane-Portable.exe'],
    ['javascript:alert(1)', 'https://corvane.example/download/Corvane-Portable.exe'],
    ['files.example.org', 'https://corvane.example/download/Corvane-Portable.exe'],
    ['', 'https://corvane.example/download/Corvane-Portable.exe'],
  ])('%j gives %s', (base, link) => {
    // A last path segment counts as a file when two to five letters or digits follow its last dot.
    // "v5.2" has one, so it is treated as a folder.
    expect(portableDownloadLink(base, SITE)).toBe(link);
  });
});
