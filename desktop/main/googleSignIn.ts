// Google sign-in through the system browser: authorization code with PKCE, caught on a one-off loopback listener.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { LogPort } from '../shellPort';
import { messageOf } from './state';

export const AUTHORIZATION_ENDPOINT = 'https://accounts.google.com/o/oauth2/v2/auth';
/**
 * Counted from the moment the listener is up, just before the browser is asked to open.
 */
export const SIGN_IN_TIMEOUT_MS = 180_000;

export const SIGN_IN_TEXTS = {
  NOT_CONFIGURED: 'Desktop sign-in is not configured (missing Google client ID).',
  CANCELLED: 'Google sign-in was cancelled.',
  STATE_MISMATCH: 'Sign-in could not be verified (state mismatch). Please try again.',
  TIMED_OUT: 'Sign-in timed out. Please try again.',
} as const;

/** What the browser tab says: the real outcome for a success, a neutral line for everything else. */
export const TAB_TEXTS = {
  SUCCESS: 'Sign-in complete — you can close this tab and return to the app.',
  UNFINISHED: 'Return to Corvane to finish signing in.',
} as const;

/**
 * A success carries the redirect address and the verifier along with the code, because exchanging
 * the code for tokens needs the same values the consent request was built on. That exchange is
 * left to the receiver of the reply.
 */
export type SignInReply =
  | { success: true; code: string; redirectUri: string; codeVerifier: string }
  | { success: false; errorMsg: string };

/**
 * openExternal has to reject when the browser cannot be opened: that rejection ends the sign-in at
 * once, where a silent failure would leave it waiting for the timeout.
 */
export interface SignInDeps {
  openExternal(url: string): Promise<void>;
  log: LogPort;
}

/** Base64 with "-" and "_" for "+" and "/", and no trailing "=". */
export function base64Url(bytes: Buffer): string {
  // For example, the bytes fb ff fe are "+//+" in base64 and become "-__-"; the single byte ff is
  // "/w==" and becomes "_w".
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Fresh values for each sign-in. Only the challenge and the state go into the consent URL; the
 * verifier stays in this process until the success reply.
 */
export function makePkce(): { verifier: string; challenge: string; state: string } {
  const verifier = base64Url(randomBytes(32));
  // The hash covers the verifier's 43 characters, not the 32 random bytes behind them, as S256
  // requires.
  const challenge = base64Url(createHash('sha256').update(verifier).digest());
  return { verifier, challenge, state: base64Url(randomBytes(16)) };
}

export function authorizationUrl(params: { clientId: string; redirectUri: string; challenge: string; state: string }): string {
  const url = new URL(AUTHORIZATION_ENDPOINT);
  // URLSearchParams does the escaping, so the "://" of the redirect address and the spaces in the
  // scope need no care here.
  url.search = new URLSearchParams({
    client_id: params.clientId,
    redirect_uri: params.redirectUri,
    response_type: 'code',
    scope: 'openid email profile',
    code_challenge: params.challenge,
    code_challenge_method: 'S256',
    state: params.state,
    // The account chooser always shows, so the operator can pick the club's account.
    prompt: 'select_account',
  }).toString();
  return url.toString();
}

/**
 * The line goes into the markup unescaped, so callers pass only the fixed TAB_TEXTS, not text
 * taken from a request or an error.
 */
function tabPage(line: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Corvane</title></head>`
    + `<body style="margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;`
    + `background:#0f172a;color:#e2e8f0;font-family:system-ui,sans-serif;text-align:center">`
    + `<main><h1>Corvane</h1><p>${line}</p></main></body></html>`;
}

/**
 * The payload can have any shape; whatever lacks a string clientId becomes '', and so does a blank
 * one after the trim, which gives the caller a single case to refuse.
 */
function clientIdOf(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return '';
  const id = (payload as { clientId?: unknown }).clientId;
  return typeof id === 'string' ? id.trim() : '';
}

/** Runs one sign-in; every outcome is a reply, and the listener is closed after the first. */
export function runGoogleSignIn(deps: SignInDeps, payload: unknown): Promise<SignInReply> {
  const clientId = clientIdOf(payload);
  if (!clientId) return Promise.resolve({ success: false, errorMsg: SIGN_IN_TEXTS.NOT_CONFIGURED });
  const pkce = makePkce();

  // The promise has no reject path: timeouts, listener errors and browser failures all arrive as
  // replies with success false.
  return new Promise<SignInReply>((resolve) => {
    // These three are shared by the request handler, the timer and the error listener; settled is
    // what keeps the later ones from acting again.
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let redirectUri = '';

    const server = createServer((request: IncomingMessage, response: ServerResponse) => {
      try {
        // request.url holds only path and query, such as "/?code=4/abc&state=x", so a base is
        // needed to parse it. The path plays no part in the decision.
        const query = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams;
        const code = query.get('code');
        const error = query.get('error');
        if (code === null && error === null) {
          // The browser's icon request and the like: nothing to decide yet.
          response.writeHead(204).end();
          return;
        }
        let reply: SignInReply;
        // The error is tested first, so a query with both a code and an error counts as cancelled.
        if (error !== null) reply = { success: false, errorMsg: SIGN_IN_TEXTS.CANCELLED };
        else if (query.get('state') !== pkce.state) reply = { success: false, errorMsg: SIGN_IN_TEXTS.STATE_MISMATCH };
        else reply = { success: true, code: code ?? '', redirectUri, codeVerifier: pkce.verifier };
        // An outcome after the first one must not tell the tab it succeeded.
        const shown = reply.success && !settled ? TAB_TEXTS.SUCCESS : TAB_TEXTS.UNFINISHED;
        // The page is written before finish closes the listener, so the tab gets its answer.
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', Connection: 'close' }).end(tabPage(shown));
        finish(reply);
      } catch (failure) {
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', Connection: 'close' }).end(tabPage(TAB_TEXTS.UNFINISHED));
        finish({ success: false, errorMsg: messageOf(failure) });
      }
    });

    // The single way out. The first caller settles the reply, and later calls do nothing, for
    // instance a timeout that comes after a redirect.
    function finish(reply: SignInReply): void {
      if (settled) return;
      settled = true;
      // Still undefined when the listener failed before it was up, since the timer is set in the
      // listen callback.
      if (timer !== undefined) clearTimeout(timer);
      // The answering socket closes once its page is out (Connection: close); idle ones go now.
      server.close();
      server.closeIdleConnections();
      resolve(reply);
    }

    // A failed listen arrives as this event, not as an exception; without a handler Node would
    // throw it as uncaught.
    server.on('error', (failure) => {
      deps.log.error('Google sign-in listener failed:', failure);
      finish({ success: false, errorMsg: `The sign-in listener on this computer could not be started (${messageOf(failure)}). Please try again.` });
    });

    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      redirectUri = `http://127.0.0.1:${String(port)}`;
      timer = setTimeout(() => { finish({ success: false, errorMsg: SIGN_IN_TEXTS.TIMED_OUT }); }, SIGN_IN_TIMEOUT_MS);
      const url = authorizationUrl({ clientId, redirectUri, challenge: pkce.challenge, state: pkce.state });
      // Not awaited: a browser that opens decides nothing yet, as the outcome comes from the
      // redirect.
      deps.openExternal(url).catch((failure: unknown) => {
        deps.log.error('The browser could not be opened for sign-in:', failure);
        finish({ success: false, errorMsg: `The browser could not be opened for sign-in (${messageOf(failure)}).` });
      });
    });
  });
}
