/*
 * Runs GOOGLE_OAUTH end to end: the launched main process answers on its real loopback listener,
 * and the tests play the browser. startSignIn catches the consent URL handed to the shell, reads
 * the redirect address and state from it, and returns a visit function that fetches that address
 * over HTTP. The cases then compare two results of a visit: the reply the page gets and the line
 * the tab shows. The reply stays pending until a redirect, a failure or the timeout settles it.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launch, removeTempFolders } from '../testing/launch';
import { base64Url, SIGN_IN_TIMEOUT_MS, TAB_TEXTS } from './googleSignIn';

// Real timers come back here too, so a timeout test that fails halfway does not leave later tests
// with a frozen setTimeout.
afterEach(() => {
  vi.useRealTimers();
  removeTempFolders();
});

const CLIENT = '1234-desktop.apps.googleusercontent.com';

/** Starts a sign-in and waits for the browser to be sent to the consent screen. */
async function startSignIn() {
  const { shell, bridge } = await launch();
  // The hook is in place before the invoke, so the URL cannot be missed.
  const opened = new Promise<URL>((resolve) => { shell.onOpenExternal = (url) => { resolve(new URL(url)); }; });
  // Not awaited: the reply settles only after a visit, so waiting here would hang until the
  // timeout.
  const reply = bridge.invoke('GOOGLE_OAUTH', { clientId: CLIENT }) as Promise<Record<string, unknown>>;
  const consent = await opened;
  const redirect = consent.searchParams.get('redirect_uri')!;
  const state = consent.searchParams.get('state')!;
  const visit = async (query: Record<string, string>, path = '/') => {
    // The redirect has no trailing slash, so the path supplies it.
    const response = await fetch(`${redirect}${path}?${new URLSearchParams(query).toString()}`);
    return { status: response.status, text: await response.text() };
  };
  // The reply travels inside an object, because an async function that returned the bare promise
  // would wait for it.
  return { shell, reply, consent, redirect, state, visit };
}

describe('Google sign-in through the system browser', () => {
  it('sends the consent screen the PKCE parameters and a loopback redirect', async () => {
    const { consent, redirect, state, visit, reply } = await startSignIn();
    expect(`${consent.origin}${consent.pathname}`).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    const params = Object.fromEntries(consent.searchParams);
    expect(params).toEqual({
      client_id: CLIENT, redirect_uri: redirect, response_type: 'code', scope: 'openid email profile',
      code_challenge: expect.any(String), code_challenge_method: 'S256', state, prompt: 'select_account',
    });
    expect(redirect).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // 16 random bytes make 24 base64 characters ending in "==", so 22 remain; the verifier's 32
    // bytes make 44 with one "=", so 43 remain.
    expect(state).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // The verifier is only revealed in a successful reply, so the sign-in has to be completed
    // before the challenge can be checked.
    await visit({ code: '4/abc', state });
    const answer = await reply;
    expect(answer.codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(params.code_challenge).toHaveLength(43);
    expect(params.code_challenge).toBe(base64Url(createHash('sha256').update(String(answer.codeVerifier)).digest()));
  });

  it('answers an icon request 204 and goes on; a good redirect succeeds and the tab says so', async () => {
    const { redirect, state, visit, reply } = await startSignIn();
    // A query with neither code nor error settles nothing, so the same listener can still take the
    // redirect that follows.
    await expect(visit({}, '/favicon.ico')).resolves.toEqual({ status: 204, text: '' });
    const tab = await visit({ code: '4/abc', state });
    expect(tab.status).toBe(200);
    expect(tab.text).toContain('<title>Corvane</title>');
    expect(tab.text).toContain(TAB_TEXTS.SUCCESS);
    await expect(reply).resolves.toEqual({ success: true, code: '4/abc', redirectUri: redirect, codeVerifier: expect.any(String) });
  });

  // The queries are functions because the state is random and known only once the sign-in has
  // started. The second row pins the precedence: an error beats a code that comes with it.
  it.each([
    ['an error from the consent screen', (state: string) => ({ error: 'access_denied', state }), 'Google sign-in was cancelled.'],
    ['both a code and an error', (state: string) => ({ code: '4/abc', error: 'x', state }), 'Google sign-in was cancelled.'],
    ['a wrong state', () => ({ code: '4/abc', state: 'forged' }), 'Sign-in could not be verified (state mismatch). Please try again.'],
    ['no state', () => ({ code: '4/abc' }), 'Sign-in could not be verified (state mismatch). Please try again.'],
  ])('%s: the page gets its reply, the tab a neutral line', async (_label, query, errorMsg) => {
    const { state, visit, reply } = await startSignIn();
    const tab = await visit(query(state));
    expect(tab.text).toContain(TAB_TEXTS.UNFINISHED);
    expect(tab.text).not.toContain(TAB_TEXTS.SUCCESS);
    await expect(reply).resolves.toEqual({ success: false, errorMsg });
  });

  it('the first outcome wins and the listener is closed after it', async () => {
    const { state, visit, reply } = await startSignIn();
    await visit({ error: 'access_denied', state });
    await expect(reply).resolves.toEqual({ success: false, errorMsg: 'Google sign-in was cancelled.' });
    // The port no longer accepts connections, so the fetch itself rejects instead of getting a
    // page.
    await expect(visit({ code: '4/late', state })).rejects.toThrow();
  });

  it('times out after 180 s; a redirect after that finds no listener', async () => {
    // Only these two are faked, so sockets and promises keep running. It has to come before
    // startSignIn, as the timeout is set while the listener starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { visit, state, reply } = await startSignIn();
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS - 1);
    let settled = false;
    void reply.then(() => { settled = true; });
    // Lets the callback above run if the reply had already settled, so the flag is meaningful at
    // 179,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(reply).resolves.toEqual({ success: false, errorMsg: 'Sign-in timed out. Please try again.' });
    vi.useRealTimers();
    await expect(visit({ code: '4/abc', state })).rejects.toThrow();
  });

  it.each([[{}], [{ clientId: '' }], [{ clientId: '   ' }], [undefined]])('%j answers the configuration error without a listener', async (payload) => {
    const { shell, bridge } = await launch();
    await expect(bridge.invoke('GOOGLE_OAUTH', payload)).resolves.toEqual({
      success: false, errorMsg: 'Desktop sign-in is not configured (missing Google client ID).',
    });
    // No URL was opened, so the refusal came before the browser step.
    expect(shell.externalUrls).toEqual([]);
  });

  it('two sign-ins in flight share nothing', async () => {
    const a = await startSignIn();
    const b = await startSignIn();
    expect(a.redirect).not.toBe(b.redirect);
    expect(a.state).not.toBe(b.state);
    // Answered in the opposite order to the start, so a state or reply shared between the two
    // would show up as a mismatch.
    await b.visit({ code: 'b', state: b.state });
    await a.visit({ code: 'a', state: a.state });
    await expect(a.reply).resolves.toMatchObject({ success: true, code: 'a' });
    await expect(b.reply).resolves.toMatchObject({ success: true, code: 'b' });
  });
});
