// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountProvider, type AccountServices } from '../services/account';
import { servicesOn, world } from '../test-support/cloud/accountServices';
import { SignInDialog } from './SignInDialog';

// Unmounts the dialog after each test, so a leftover form cannot make the next test's
// single-element queries ambiguous.
afterEach(cleanup);

describe('the sign-in dialog', () => {
  // Renders the dialog under a real AccountProvider with the given services, so the tests cover
  // the path from button to service and back. onClose does nothing, so the dialog cannot disappear
  // through it.
  function dialog(services: AccountServices) {
    render(<AccountProvider services={services}><SignInDialog onClose={() => undefined} /></AccountProvider>);
  }
  // Sets the whole value in one change event. The lookup throws when the field is absent, so a
  // test cannot type into a form that is not shown.
  const type = (placeholder: string, value: string) => { fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } }); };

  it('shows the service\'s failure, keeps the fields over a mode switch and clears the error', async () => {
    const { device } = world();
    dialog(servicesOn(device));
    const signIn = screen.getByRole<HTMLButtonElement>('button', { name: 'Sign In' });
    // Both fields are still empty, which keeps the submit button disabled.
    expect(signIn.disabled).toBe(true);
    type('Email', 'admin@club.test');
    type('Password', 'wrong');
    fireEvent.click(signIn);
    // The sign-in is asynchronous and fireEvent does not wait for it, so the alert has to be
    // awaited before its text is read.
    await screen.findByRole('alert');
    expect(screen.getByRole('alert').textContent).toBe('Firebase: Error (auth/invalid-credential).');
    fireEvent.click(screen.getByRole('button', { name: 'No account? Create one' }));
    // No waiting is needed here: the mode switch clears the error in the same click.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Create your account');
    // The typed values live in the dialog's state and not in a mode, so they survive the switch.
    // The password is kept too, which is why Create Account can be clicked below without typing
    // again.
    expect(screen.getByPlaceholderText<HTMLInputElement>('Email').value).toBe('admin@club.test');
    expect(screen.getByPlaceholderText('Password').getAttribute('autocomplete')).toBe('new-password');
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect((await screen.findByRole('alert')).textContent).toContain('auth/email-already-in-use');
    fireEvent.click(screen.getByRole('button', { name: 'Have an account? Sign in' }));
    expect(screen.getByPlaceholderText('Password').getAttribute('autocomplete')).toBe('current-password');
  });

  it('any Google failure shows the one fixed sentence', async () => {
    const { device } = world();
    dialog(servicesOn(device));
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    // An exact match, so the service's own error text must not be appended to the sentence.
    expect((await screen.findByRole('alert')).textContent).toBe('Google sign-in may not work in the desktop app — use email & password.');
  });

  it('once signed in shows the account\'s e-mail and a Close button, and stays open', async () => {
    const { device } = world();
    dialog(servicesOn(device));
    type('Email', 'plain@club.test');
    type('Password', 'secret-1');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('plain@club.test');
    // The signed-in view has two buttons named Close, the icon in the head and the one in the
    // actions, so getByRole would throw.
    expect(screen.getAllByRole('button', { name: 'Close' }).length).toBeGreaterThan(0);
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
  });

  it('without the cloud in this build says so, as before', () => {
    const { device } = world();
    // The same services with only the availability flag turned off, so that flag alone must switch
    // the view.
    dialog({ ...servicesOn(device), available: false });
    expect(screen.getByRole('status').textContent).toContain('The cloud account is not available in this build.');
  });
});
