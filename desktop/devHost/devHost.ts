// The dev host: the desktop main process on the fake shell, the built page served on loopback, the
// bundled preloads run in the page over a stand-in for the shell's module, and a WebSocket that carries
// the page's bridge calls to the main process. For trying the desktop path by hand and in browser
// tests; it is not the shipped program.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { BUNDLE_DIR, bundledPaths } from '../bundleLayout';
import { startMain, type MainProcess } from '../main';
import { FakeShell, type FakeWindow } from '../testing/fakeShell';
import type { DevHostConfig } from './pageBridge';
import { checkPreload, wrapPreload } from './preloadCheck';

const BRIDGE_ENTRY = fileURLToPath(new URL('./pageBridge.ts', import.meta.url));
const REPO_BUNDLE_DIR = fileURLToPath(new URL(`../../${BUNDLE_DIR}`, import.meta.url));
const SOCKET_PATH = '/__desktop';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.pdf': 'application/pdf', '.txt': 'text/plain; charset=utf-8',
};

/** What drives a browser page: add a script that runs before the page, then go to an address. */
export interface PageDriver {
  addInitScript(script: { content: string }): Promise<unknown>;
  goto(url: string): Promise<unknown>;
}

export interface DevHostOptions {
  /** The built page folder (index.html and its assets). */
  pageDir: string;
  /** The data folder of the fake shell: the SQLite file goes here. */
  dataDir: string;
  /** The desktop bundle whose preloads the pages run (dist-electron by default). */
  bundleDir?: string;
  port?: number;
  env?: Record<string, string | undefined>;
  echoLog?: boolean;
}

export interface DevHost {
  shell: FakeShell;
  main: MainProcess;
  origin: string;
  /**
   * Starts the shell's ready step and loads the main window's page into the given browser page. With
   * `newPage`, the field display window gets a browser page of its own, fed through the relay.
   */
  openMainWindow(page: PageDriver, windows?: { newPage?: () => Promise<PageDriver> }): Promise<FakeWindow>;
  close(): Promise<void>;
}

/** The stand-in for the shell's module in the page, as one script, bundled by the page build's own bundler. */
export async function bundlePageBridge(): Promise<string> {
  const { build } = await import('vite');
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: BRIDGE_ENTRY, formats: ['iife'], name: 'corvaneDevBridge', fileName: () => 'bridge.js' },
    },
  });
  const first = Array.isArray(output) ? output[0] : output;
  const chunk = first && 'output' in first ? first.output[0] : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('The page bridge did not bundle.');
  return chunk.code;
}

/** The one variable the window bridge reads; the rest of the environment stays out of the page. */
export function bridgeEnvOf(env: Readonly<Record<string, string | undefined>>): Record<string, string | undefined> {
  return { CV_APPCHECK_DEBUG_TOKEN: env.CV_APPCHECK_DEBUG_TOKEN };
}

/** A secret of this start, compared in constant time; an absent or malformed one is simply wrong. */
function holdsSecret(request: IncomingMessage, secret: string): boolean {
  let given: string | null = null;
  try {
    given = new URL(request.url ?? '', 'http://127.0.0.1').searchParams.get('key');
  } catch {
    return false;
  }
  const expected = Buffer.from(secret);
  const actual = Buffer.from(given ?? '');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Any page in any browser, and any program, on this computer can reach a loopback port, and the Origin
 * header is the sender's own word: a socket needs both the served origin and the secret of this start.
 */
export function isPageSocket(request: IncomingMessage, pageOrigins: ReadonlySet<string>, secret: string): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && pageOrigins.has(origin) && holdsSecret(request, secret);
}

/** Serves the built page folder; a path outside it, or to no file, gets the page itself. */
export function servePage(pageDir: string): Server {
  const root = resolve(pageDir);
  return createServer((request, response) => {
    let path = '/';
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      // A malformed address gets the page, not a stopped host.
    }
    let file = normalize(join(root, path));
    // Only files under the page folder; anything else is the page itself, as a single-page app expects.
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(response);
  });
}

export async function startDevHost(options: DevHostOptions): Promise<DevHost> {
  if (!existsSync(join(options.pageDir, 'index.html'))) {
    throw new Error(`No built page in ${options.pageDir}. Run "npm run build" first.`);
  }
  const bundleDir = resolve(options.bundleDir ?? REPO_BUNDLE_DIR);
  const paths = { ...bundledPaths(bundleDir), pageDir: options.pageDir };
  // Checked before anything opens: a page with no bridge would look like a browser page, not a failure.
  const preloads = new Map([
    [paths.windowBridgeScript, checkPreload(paths.windowBridgeScript, 'desktopBridge')],
    [paths.displayBridgeScript, checkPreload(paths.displayBridgeScript, 'fieldDisplay')],
  ]);
  const bridgeCode = await bundlePageBridge();
  const server = servePage(options.pageDir);
  await new Promise<void>((done, fail) => {
    // A port already taken is said in a sentence rather than thrown from the listener as a crash.
    server.once('error', (error: NodeJS.ErrnoException) => {
      fail(new Error(error.code === 'EADDRINUSE'
        ? `Port ${String(options.port)} is already in use on this computer. Choose another with CORVANE_DEV_PORT, or leave it unset for any free port.`
        : `The dev host could not listen on 127.0.0.1: ${error.message}`));
    });
    server.listen(options.port ?? 0, '127.0.0.1', done);
  });
  const origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;

  const shell = new FakeShell({
    userData: options.dataDir, env: options.env ?? {}, manualReady: true, echoLog: options.echoLog,
    paths,
  });
  const main = startMain(shell);

  // Only the page this host served (or, in development, the page build's server) reaches the main
  // process, and only with the secret it was given in its injected script; it lives in memory only.
  const secret = randomBytes(32).toString('base64url');
  const pageOrigins = new Set([origin, ...(main.state.isDev ? [new URL(shell.paths.devServerUrl).origin] : [])]);
  const sockets = new WebSocketServer({
    server, path: SOCKET_PATH, verifyClient: ({ req }: { req: IncomingMessage }) => isPageSocket(req, pageOrigins, secret),
  });

  sockets.on('connection', (socket: WebSocket, request) => {
    const id = Number(new URL(request.url ?? '', origin).searchParams.get('window'));
    const window = shell.windows.find((w) => w.webContents.id === id);
    if (!window) {
      socket.close(1008, 'No such window');
      return;
    }
    const contents = window.webContents;
    contents.forward = (channel, args) => { socket.send(JSON.stringify({ t: 'notice', channel, args })); };
    socket.on('message', (data: Buffer) => {
      let message: { t: string; id?: number; channel: string; payload?: unknown };
      try {
        message = JSON.parse(data.toString()) as typeof message;
      } catch {
        shell.log.warn('[dev host] A bridge message that is not JSON was dropped.');
        return;
      }
      if (message.t === 'send') {
        shell.send(message.channel, message.payload, contents);
        return;
      }
      shell.invoke(message.channel, message.payload, contents).then(
        (value) => { socket.send(JSON.stringify({ t: 'reply', id: message.id, ok: true, value })); },
        (error: unknown) => {
          socket.send(JSON.stringify({ t: 'reply', id: message.id, ok: false, error: error instanceof Error ? error.message : String(error) }));
        },
      );
    });
  });

  return {
    shell,
    main,
    origin,
    openMainWindow(page, windows = {}) {
      // The preload the main process made the window with, run on the stand-in shell module; the
      // whole script is one function, so neither the secret nor the stand-in is left on the page's window.
      const bridgeScript = (window: FakeWindow) => {
        const preloadPath = window.options.webPreferences?.preload ?? '';
        const preload = preloads.get(preloadPath);
        if (preload === undefined) throw new Error(`The window was made with a preload the dev host did not check: ${preloadPath}.`);
        const config: DevHostConfig = {
          url: `${origin.replace('http', 'ws')}${SOCKET_PATH}?window=${String(window.webContents.id)}&key=${secret}`,
          env: bridgeEnvOf(shell.env),
        };
        return {
          content: `(() => {\n${bridgeCode}\ncorvaneDevBridge.runPreload(${JSON.stringify(config)}, ${wrapPreload(preload)});\n})();`,
        };
      };
      // The built page files are served from the loopback address; a development address is used as it is.
      const addressOf = (target: { url?: string; file?: string }) => {
        if (target.url) return target.url;
        const path = relative(resolve(options.pageDir), resolve(target.file ?? '')).split(sep).join('/');
        return path === 'index.html' ? `${origin}/` : `${origin}/${path}`;
      };
      const loaded = new Promise<FakeWindow>((resolveLoad, rejectLoad) => {
        shell.onPageLoad = async (window, target) => {
          if (window === main.state.displayWindow) {
            if (!windows.newPage) return;
            const displayPage = await windows.newPage();
            await displayPage.addInitScript(bridgeScript(window));
            await displayPage.goto(addressOf(target));
            window.readyToShow();
            return;
          }
          try {
            await page.addInitScript(bridgeScript(window));
            await page.goto(addressOf(target));
            resolveLoad(window);
          } catch (error) {
            rejectLoad(error instanceof Error ? error : new Error(String(error)));
          }
        };
      });
      shell.appReady();
      return loaded;
    },
    async close() {
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((done) => { sockets.close(() => { done(); }); });
      await new Promise<void>((done) => { server.close(() => { done(); }); });
      main.database.connection()?.close();
    },
  };
}
