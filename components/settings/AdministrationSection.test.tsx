// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountProvider } from '../../services/account';
import { servicesOn, world } from '../../test-support/cloud/accountServices';
import { AdministrationSection } from './AdministrationSection';

// Checks who gets the administration entry in Settings. The table cases put a chosen user on the
// test device, render the section under an account provider and look for its button; the last test
// leaves the provider out.
afterEach(cleanup);

describe('the administration section of Settings', () => {
  it.each([
    ['admin', true], ['unverified', false], ['plain', false], [null, false],
  ])('for %s is shown: %s', async (uid, shown) => {
    const { device } = world();
    if (uid) device.user = { uid, email: `${uid}@club.test`, isAnonymous: false, emailVerified: uid !== 'unverified' };
    render(<AccountProvider services={servicesOn(device)}><AdministrationSection /></AccountProvider>);
    if (shown) expect(await screen.findByRole('button', { name: 'Open administration' })).toBeTruthy();
    else {
      // Absence cannot be awaited, so the account gets 50 ms to settle first. Checked at once, the
      // button could be missing merely because the account was still loading.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('button', { name: 'Open administration' })).toBeNull();
    }
  });

  it('is left out where no account provider is above it', () => {
    render(<AdministrationSection />);
    expect(screen.queryByText('Administration')).toBeNull();
  });
});
