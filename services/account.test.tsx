// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { servicesOn, world, type OAuthReply } from '../test-support/cloud/accountServices';
import type { MemoryCloudServer } from '../test-support/cloud/memoryServer';
import { AccountProvider, useAccount, type AccountContextValue, type AccountServices } from './account';

afterEach(cleanup);

/**
 * Renders a probe inside the provider and gives back a holder, not the value itself: each render
 * of the probe overwrites `seen.current`, so a test reads the newest context value after every
 * `act`. Destructuring it once would freeze an old value.
 */
function mount(services: AccountServices) {
  const seen: { current?: AccountContextValue } = {};
  function Probe() {
    seen.current = useAccount();
    return null;
  }
  render(<AccountProvider services={services}><Probe /></AccountProvider>);
  return seen;
}

describe('the account provider', () => {
  it('is administrator only from the customer document, for a verified e-mail; signing out clears it', async () => {
    const { device } = world();
    const seen = mount(servicesOn(device));
    await act(() => seen.current?.loginWithEmail('new@club.test', 'secret-1'));
    // The flag is already false before the customer document is read, so `waitFor` would pass at
    // once. The short pause lets a listener's answer arrive first, which makes the false below
    // mean something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(seen.current?.isAdmin).toBe(false);
    await act(() => seen.current?.loginWithEmail('admin@club.test', 'secret-1'));
    // Login resolves before the customer document has been read, so the flag turns true some time
    // later and has to be waited for.
    await waitFor(() => { expect(seen.current?.isAdmin).toBe(true); });
    await act(() => seen.current?.logout());
    expect(seen.current?.user).toBeNull();
    expect(seen.current?.isAdmin).toBe(false);
    // Signing in again after an administrator has signed out shows that the flag does not carry
    // over to the next user.
    await act(() => seen.current?.loginWithEmail('plain@club.test', 'secret-1'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(seen.current?.user?.email).toBe('plain@club.test');
    expect(seen.current?.isAdmin).toBe(false);
  });

  it('an anonymous user is a user, but never an administrator', async () => {
    const { device } = world();
    const seen = mount(servicesOn(device));
    // Signs in on the device's own auth rather than through the context, so the provider can learn
    // of the user only from its sign-in listener.
    await act(async () => { await device.auth.signInAnonymously(); });
    expect(seen.current?.user?.isAnonymous).toBe(true);
    expect(seen.current?.isAdmin).toBe(false);
  });

  it('passes sign-in failures on, logged', async () => {
    const { device } = world();
    const services = servicesOn(device);
    const seen = mount(services);
    // Nothing changes the signed-in user here, so these calls run without `act`; the rejection
    // must keep the service's own code for callers to read.
    await expect(seen.current?.loginWithEmail('admin@club.test', 'wrong')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    await expect(seen.current?.registerWithEmail('admin@club.test', 'secret-2')).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    // The first word of a log line names the operation: "Login Error …" gives "Login". Comparing
    // the whole list also proves one line per failure, in call order.
    expect(services.logger.lines.map((line) => line.split(' ')[0])).toEqual(['Login', 'Registration']);
  });

  it('outside the provider, useAccount says it must be used inside it', () => {
    function Bare() { useAccount(); return null; }
    // No provider stands above `Bare`, so the context holds its null default and the hook throws
    // during render.
    expect(() => render(<Bare />)).toThrow('useAccount must be used inside AccountProvider.');
  });
});

describe('Google sign-in', () => {
  // Each row holds the desktop's reply, a setup for the server and the expected message. The first
  // two fail before any code exists, so their setup does nothing; the last two get code `c1` and
  // fail at the exchange. In the second row the bridge's own generic refusal is replaced by a
  // plain sentence.
  it.each<[string, OAuthReply, (server: MemoryCloudServer) => void, string]>([
    ['the desktop refuses with a reason', { success: false, error: 'Sign-in timed out. Please try again.' }, () => undefined, 'Sign-in timed out. Please try again.'],
    ['the desktop refuses without one', { success: false, error: 'The desktop program refused GOOGLE_OAUTH without saying why.' }, () => undefined, 'Google sign-in failed.'],
    ['the exchange gives no token', { success: true, result: { code: 'c1', redirectUri: 'http://127.0.0.1:5000', codeVerifier: 'v' } },
      (server) => { server.scriptCall('exchangeGoogleToken', { answer: {} }); }, 'No valid ID token returned.'],
    ['the exchange fails', { success: true, result: { code: 'c1', redirectUri: 'http://127.0.0.1:5000', codeVerifier: 'v' } },
      (server) => { server.scriptCall('exchangeGoogleToken', { code: 'internal', message: 'Token endpoint refused the code.' }); }, 'Token endpoint refused the code.'],
  ])('desktop: %s', async (_name, reply, script, message) => {
    const { server, device } = world();
    // The scripted answer has to be in place before sign-in asks for the exchange.
    script(server);
    const seen = mount(servicesOn(device, reply));
    await expect(seen.current?.loginWithGoogle()).rejects.toThrow(message);
    // A refused sign-in must leave nobody signed in, not only show a message.
    expect(device.user).toBeNull();
  });

  it('desktop: the code redeemed by the backend signs in with its ID token', async () => {
    const { server, device } = world();
    // Two lookups make the chain: code `c1` gives `id-token-1`, and that token belongs to the
    // account `plain`, hence the e-mail expected below.
    server.googleCodes.set('c1', 'id-token-1');
    server.googleTokens.set('id-token-1', 'plain');
    const seen = mount(servicesOn(device, { success: true, result: { code: 'c1', redirectUri: 'http://127.0.0.1:5000', codeVerifier: 'v' } }));
    await act(() => seen.current?.loginWithGoogle());
    expect(seen.current?.user?.email).toBe('plain@club.test');
  });

  it('browser: a failed pop-up is logged and passed on', async () => {
    const { device } = world();
    // Without a desktop reply the services take the browser's pop-up path, which fails here as
    // blocked.
    const services = servicesOn(device);
    const seen = mount(services);
    await expect(seen.current?.loginWithGoogle()).rejects.toMatchObject({ code: 'auth/popup-blocked' });
    expect(services.logger.lines[0]).toMatch(/^Google Login Error/);
  });
});

