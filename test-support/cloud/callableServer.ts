// The in-memory backend's callables on loopback, in the wire format the web SDK's callable client speaks:
// POST /{project}/{region}/{name} with {data}, answered {result} or {error: {status, message, details}}.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { errorCode, type CloudUser } from '../../services/cloud/seam';
import type { MemoryCloudServer } from './memoryServer';

/**
 * Codes are keyed without their `functions/` prefix; one that is not in the table is answered with
 * 500.
 */
const HTTP_STATUS: Record<string, number> = {
  'invalid-argument': 400, unauthenticated: 401, 'permission-denied': 403, 'not-found': 404, 'already-exists': 409,
  'resource-exhausted': 429, 'failed-precondition': 400, unavailable: 503, 'deadline-exceeded': 504,
};

/**
 * The caller as the Auth emulator's token says (it signs nothing, so the claims are read as they are); no
 * token is a signed-out caller.
 */
export function callerOf(authorization: string | undefined): CloudUser | null {
  // A missing header becomes an empty string, which fails the pattern, so it ends as a null
  // caller. Of a token's dot-separated parts only the second, the payload, is used.
  const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
  const payload = token?.split('.')[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      user_id?: string; sub?: string; email?: string; email_verified?: boolean; firebase?: { sign_in_provider?: string };
    };
    const uid = claims.user_id ?? claims.sub;
    if (!uid) return null;
    return {
      uid, email: claims.email ?? null, emailVerified: claims.email_verified === true,
      isAnonymous: claims.firebase?.sign_in_provider === 'anonymous',
    };
  } catch {
    return null;
  }
}

/**
 * The encoding is set before the first chunk is read, so a character whose bytes fall in two
 * chunks is decoded whole.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => { text += chunk; });
    request.on('end', () => { resolve(text); });
    request.on('error', reject);
  });
}

/**
 * The allow-origin header goes on errors as well as results; without it a page on another origin
 * could not read why its call failed.
 */
function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  response.end(JSON.stringify(body));
}

export interface CallableHost {
  /** The address to hand the page as its functions emulator, "127.0.0.1:<port>". */
  address: string;
  /** Every call received, by name, with the caller. */
  calls: { name: string; data: unknown; caller: CloudUser | null }[];
  close(): Promise<void>;
}

/**
 * A POST passes from its path to a callable's name, from its header to a caller and from its body
 * to the data; `backend.call` then gives the result or the error to be translated. The `calls`
 * array is the one handed to the test, so it grows while the server runs.
 */
export async function serveCallables(backend: MemoryCloudServer): Promise<CallableHost> {
  const calls: CallableHost['calls'] = [];
  const server: Server = createServer((request, response) => {
    // A browser asks this before a cross-origin POST with JSON or an authorization header. The
    // headers it asks for are echoed, so the SDK's own additions pass too.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? 'content-type, authorization',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    // Exactly three segments are needed: `/demo/region/save` gives `save`, while `/demo/save`
    // gives undefined and a 404.
    const name = /^\/[^/]+\/[^/]+\/([\w-]+)$/.exec(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)?.[1];
    if (request.method !== 'POST' || !name) {
      answer(response, 404, { error: { status: 'NOT_FOUND', message: 'No such callable.' } });
      return;
    }
    void (async () => {
      const caller = callerOf(request.headers.authorization);
      let data: unknown;
      try {
        data = (JSON.parse(await readBody(request)) as { data?: unknown }).data ?? null;
      } catch {
        answer(response, 400, { error: { status: 'INVALID_ARGUMENT', message: 'The request body is not JSON.' } });
        return;
      }
      // The call is recorded before the backend runs, so a refused call is listed too; one with an
      // unreadable body has already returned and is not.
      calls.push({ name, data, caller });
      try {
        const result = await backend.call(caller, name, data, 70_000);
        // JSON drops an undefined member, so a callable that returns nothing is answered with an
        // explicit null.
        answer(response, 200, { result: result ?? null });
      } catch (error) {
        // For example, `functions/permission-denied` becomes `permission-denied`, which gives HTTP
        // 403 and the wire status `PERMISSION_DENIED`. An error without a code becomes `internal`,
        // with 500.
        const code = (errorCode(error) ?? 'functions/internal').replace(/^functions\//, '');
        const details = (error as { details?: unknown }).details;
        answer(response, HTTP_STATUS[code] ?? 500, {
          error: { status: code.toUpperCase().replace(/-/g, '_'), message: error instanceof Error ? error.message : code, ...(details === undefined ? {} : { details }) },
        });
      }
    })();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => { server.listen(0, '127.0.0.1', resolve); });
  return {
    address: `127.0.0.1:${String((server.address() as AddressInfo).port)}`,
    calls,
    // Closing waits for open connections to end, so kept-alive ones are cut first.
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => { resolve(); }); }),
  };
}
