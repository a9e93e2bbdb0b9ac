// The dev host: the desktop main process on the fake shell, the built page served on loopback, and a
// WebSocket that carries the page's bridge calls to the main process. For trying the desktop path by
// hand and in browser tests; it is not the shipped program.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { startMain, type MainProcess } from '../main';
import { FakeShell, type FakeWindow } from '../testing/fakeShell';

const BRIDGE_ENTRY = fileURLToPath(new URL('./pageBridge.ts', import.meta.url));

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

/** The page side of the bridge as one script, bundled from its module by the page build's own bundler. */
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
    paths: { pageDir: options.pageDir },
  });
  const main = startMain(shell);

  // Any page in any browser on this computer may open a socket to a loopback port: only the page
  // this host served (or, in development, the page build's server) reaches the main process.
  const pageOrigins = new Set([origin, ...(main.state.isDev ? [new URL(shell.paths.devServerUrl).origin] : [])]);
  const sockets = new WebSocketServer({
    server, path: '/__desktop', verifyClient: ({ origin: from }: { origin?: string }) => from !== undefined && pageOrigins.has(from),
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
      const bridgeScript = (window: FakeWindow, bridge: 'window' | 'display') => {
        const config = {
          url: `${origin.replace('http', 'ws')}/__desktop?window=${String(window.webContents.id)}`, env: bridgeEnvOf(shell.env), bridge,
        };
        return { content: `globalThis.__corvaneDevHost = ${JSON.stringify(config)};\n${bridgeCode}` };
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
            await displayPage.addInitScript(bridgeScript(window, 'display'));
            await displayPage.goto(addressOf(target));
            window.readyToShow();
            return;
          }
          try {
            await page.addInitScript(bridgeScript(window, 'window'));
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
