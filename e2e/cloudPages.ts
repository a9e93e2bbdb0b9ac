// What the cloud's browser tests share: the local test build served on loopback, its cloud settings put on the page,
// its documents answered by the in-memory backend of this process, and every request off loopback refused.
import type { AddressInfo } from 'node:net';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { servePage } from '../desktop/devHost/devHost';
import { cloudTestBuildDir } from '../scripts/viteBuild.mjs';
import { startAuthEmulator, type AuthEmulator } from '../test-support/cloud/authEmulator';
import { serveCallables, type CallableHost } from '../test-support/cloud/callableServer';
import { documentsBridge, type DocumentsBridge } from '../test-support/cloud/documentsBridge';
import type { MemoryDevice } from '../test-support/cloud/memoryDevice';
import { MemoryCloudServer } from '../test-support/cloud/memoryServer';
import type { BridgeRequest } from '../test-support/cloud/pageDocuments';
import type { CloudUser } from '../services/cloud/seam';

export const SHOTS = '/tmp/shots';

/** Off loopback nothing answers: the SDK's probes and any stray address fail at once. */
export async function refuseOffLoopback(context: BrowserContext): Promise<void> {
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort('blockedbyclient'));
}

export interface TestPageHost {
  origin: string;
  close(): Promise<void>;
}

/** Serves the local test build on a port of its own. */
export async function serveTestBuild(): Promise<TestPageHost> {
  const server = servePage(cloudTestBuildDir);
  await new Promise<void>((resolve) => { server.listen(0, '127.0.0.1', resolve); });
  return {
    origin: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`,
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => { resolve(); }); }),
  };
}

export interface CloudSettings {
  authEmulator: string;
  functionsEmulator: string;
  /** "test-process": documents from this process's backend; else the SDK's own store against this address. */
  documents: 'test-process' | { firestoreEmulator: string };
}

export async function putCloudSettings(target: Page | BrowserContext, settings: CloudSettings): Promise<void> {
  const values: Record<string, string> = {
    VITE_CV_CLOUD_API_KEY: 'demo-key',
    VITE_CV_CLOUD_AUTH_DOMAIN: '127.0.0.1',
    VITE_CV_CLOUD_PROJECT_ID: 'demo-corvane',
    VITE_CV_CLOUD_APP_ID: 'demo-app',
    VITE_CV_AUTH_EMULATOR: `http://${settings.authEmulator}`,
    VITE_CV_FUNCTIONS_EMULATOR: settings.functionsEmulator,
    VITE_CV_GOOGLE_DESKTOP_CLIENT_ID: 'desktop-client.test',
    ...(settings.documents === 'test-process'
      ? { VITE_CV_DOCUMENTS: 'test-process' }
      : { VITE_CV_FIRESTORE_EMULATOR: settings.documents.firestoreEmulator }),
  };
  await target.addInitScript({ content: `globalThis.cvCloudTestSettings = ${JSON.stringify(values)};` });
}

/** The page's documents answered by the device (each request noted in `seen`); the device outlives reloads. */
export async function attachDevice(page: Page, server: MemoryCloudServer, device: MemoryDevice,
  seen: BridgeRequest[] = []): Promise<DocumentsBridge> {
  const bridge = documentsBridge(server, device, async (listener, answer) => {
    try {
      await page.evaluate(([id, value]) => {
        (globalThis as { cvCloudPush?: (id: number, answer: unknown) => void }).cvCloudPush?.(id, value);
      }, [listener, answer] as const);
      return true;
    } catch {
      return false;
    }
  });
  await page.exposeFunction('cvCloudDocuments', (request: BridgeRequest, user: CloudUser | null) => {
    seen.push(request);
    return bridge.answer(request, user);
  });
  page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) bridge.pageGone(); });
  return bridge;
}

/** An account made at the emulator, so the backend can list it as the club's member before the page signs in. */
export async function emulatorAccount(emulator: AuthEmulator, email: string, password: string, options: { verified?: boolean } = {}): Promise<string> {
  const base = `http://${emulator.address}/identitytoolkit.googleapis.com/v1`;
  const response = await fetch(`${base}/accounts:signUp?key=demo-key`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId?: string };
  if (!body.localId) throw new Error(`The emulator made no account: ${JSON.stringify(body)}`);
  // The address confirmed, as the cloud's rules ask of an account that stores backups.
  if (options.verified) {
    await fetch(`${base}/projects/demo-corvane/accounts:update`, {
      method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer owner' }, body: JSON.stringify({ localId: body.localId, emailVerified: true }),
    });
  }
  return body.localId;
}

/** Signs in from the lobby with e-mail and password, and closes the dialog once it says who is signed in. */
export async function signInAsMember(page: Page, member: { email: string; password: string }): Promise<void> {
  await page.getByRole('button', { name: 'Sign In' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Email' }).fill(member.email);
  await dialog.getByLabel('Password').fill(member.password);
  await dialog.getByRole('button', { name: 'Sign In' }).click();
  await expect(dialog).toContainText(`Signed in as ${member.email}.`);
  await dialog.getByRole('button', { name: 'Close' }).last().click();
}

/** From the lobby: connects to the club and loads its event of that name, past the ask to replace the open one. */
export async function loadClubEvent(page: Page, orgId: string, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Organization ID' }).fill(orgId);
  await page.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByRole('button', { name: 'Live' })).toBeVisible();
  await page.locator('.cv-cloud__row', { hasText: name }).getByRole('button', { name: /Load/ }).click();
  // The ask comes only over an event already here; whichever shows first says which way it went.
  const confirm = page.getByRole('button', { name: 'Open it' });
  const loaded = page.getByText(`Loaded event: ${name}`);
  await expect(confirm.or(loaded).first()).toBeVisible();
  if (await confirm.isVisible()) await confirm.click();
  await expect(loaded).toBeVisible();
}

/** Opens the lobby on a first start and closes the guide. */
export async function openLobby(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Close the guide' }).click();
  await page.getByRole('heading', { name: 'Offline Event Manager' }).waitFor();
}

export interface CloudSuite {
  emulator: AuthEmulator;
  pages: TestPageHost;
  /** A fresh backend for each test, its callables on a port of their own. */
  backend: MemoryCloudServer;
  callables: CallableHost;
}

/**
 * The hooks of a cloud browser test file: one Auth emulator and one page server for the file, a fresh backend and no
 * accounts for each test, and the test's context refusing every address off loopback.
 */
export function cloudSuite(): CloudSuite {
  const suite = {} as CloudSuite;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    suite.emulator = await startAuthEmulator();
    suite.pages = await serveTestBuild();
  });
  test.afterAll(async () => {
    await suite.pages.close();
    await suite.emulator.stop();
  });
  test.beforeEach(async ({ context }) => {
    await suite.emulator.clearAccounts();
    suite.backend = new MemoryCloudServer();
    suite.callables = await serveCallables(suite.backend);
    await refuseOffLoopback(context);
  });
  test.afterEach(async () => {
    await suite.callables.close();
  });
  return suite;
}
