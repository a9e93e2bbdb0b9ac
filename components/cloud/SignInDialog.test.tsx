// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountProvider, type AccountServices } from '../../services/account';
import { servicesOn, world } from '../../test-support/cloud/accountServices';
import { CloudStoreError } from '../../services/cloud/seam';
import { SIGN_IN_FAILURES, SignInDialog, signInFailureText } from './SignInDialog';

// Drives the dialog through an in-memory account service and checks the sentences a person reads
// when sign-in or registration fails. Some tests work the rendered form, while others call
// signInFailureText directly with an error. The rest cover the two views that replace the form:
// signed in, and no cloud in the build. Each test builds its own world, so accounts and sign-ins
// do not carry over.
afterEach(cleanup);

describe('the sign-in dialog', () => {
  // The dialog reads its account from context, so it has to be rendered inside a provider holding
  // the services under test.
  function dialog(services: AccountServices) {
    render(<AccountProvider services={services}><SignInDialog onClose={() => undefined} /></AccountProvider>);
  }
  // Replaces the whole value of the field in one change event; it does not add to what is there.
  const type = (placeholder: string, value: string) => { fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } }); };

  it('says what a failure means in a sentence, keeps the fields over a mode switch and clears the error', async () => {
    const { device } = world();
    dialog(servicesOn(device));
    const signIn = screen.getByRole<HTMLButtonElement>('button', { name: 'Sign In' });
    // With both fields empty there is nothing to send, so the button starts out disabled.
    expect(signIn.disabled).toBe(true);
    type('Email', 'admin@club.test');
    type('Password', 'wrong');
    fireEvent.click(signIn);
    await screen.findByRole('alert');
    expect(screen.getByRole('alert').textContent).toBe('That email and password do not match an account. Check both and try again, or create an account if you have none yet.');
    fireEvent.click(screen.getByRole('button', { name: 'No account? Create one' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Create your account');
    expect(screen.getByPlaceholderText<HTMLInputElement>('Email').value).toBe('admin@club.test');
    expect(screen.getByPlaceholderText('Password').getAttribute('autocomplete')).toBe('new-password');
    // Neither field is typed again after the switch. The button is enabled only because both
    // values were kept, and the address kept is one that already has an account, which gives the
    // next error.
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect((await screen.findByRole('alert')).textContent).toBe('There is already an account with that email address. Sign in with it instead.');
    fireEvent.click(screen.getByRole('button', { name: 'Have an account? Sign in' }));
    expect(screen.getByPlaceholderText('Password').getAttribute('autocomplete')).toBe('current-password');
  });

  // A wrong password and an unknown user must read the same. The last code has no sentence of its
  // own and falls through to the general one.
  it.each([
    ['auth/wrong-password', /^That email and password do not match an account\./],
    ['auth/user-not-found', /^That email and password do not match an account\./],
    ['auth/invalid-email', /^That email address does not look right\./],
    ['auth/weak-password', /^That password is too short\. Use at least 6 characters\.$/],
    ['auth/too-many-requests', /^Too many tries in a row/],
    ['auth/network-request-failed', /^Corvane could not reach the sign-in service\./],
    ['auth/user-disabled', /^This account has been turned off\./],
    ['auth/operation-not-allowed', /not turned on for your club's cloud account/],
    ['auth/internal-error', /^Sign-in did not go through\. Try again in a moment/],
  ])('the code %s becomes a sentence, never the code', (code, sentence) => {
    // The error's message holds both the service's name and the code, so this would fail if the
    // raw message reached the reader.
    const text = signInFailureText(new CloudStoreError(code, `Firebase: Error (${code}).`));
    expect(text).toMatch(sentence);
    expect(text).not.toMatch(/auth\/|Firebase/);
  });

  it('a failure of its own without a code keeps its sentence', () => {
    // Without a code the error's own message is used, and a value that is no Error at all gets the
    // fixed text.
    expect(signInFailureText(new Error('The cloud account is not available in this build.'))).toBe('The cloud account is not available in this build.');
    expect(signInFailureText(undefined)).toBe('Authentication failed.');
    // Holds for every sentence in the table: it starts with a capital and ends with a full stop. A
    // new entry has to keep to that.
    expect(Object.values(SIGN_IN_FAILURES).every((t) => /^[A-Z].*\.$/.test(t))).toBe(true);
  });

  it('any Google failure shows the one fixed sentence', async () => {
    const { device } = world();
    dialog(servicesOn(device));
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    // The Google path does not look at the error, so the text is the same whatever went wrong.
    expect((await screen.findByRole('alert')).textContent).toBe('Google sign-in may not work in the desktop app — use email & password.');
  });

  it('once signed in shows the account\'s e-mail and a Close button, and stays open', async () => {
    const { device } = world();
    dialog(servicesOn(device));
    type('Email', 'plain@club.test');
    type('Password', 'secret-1');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('plain@club.test');
    // The cross in the heading and the button at the foot are both named Close, so asking for a
    // single one would throw.
    expect(screen.getAllByRole('button', { name: 'Close' }).length).toBeGreaterThan(0);
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
  });

  it('without the cloud in this build says so, as before', () => {
    const { device } = world();
    // The override comes after the spread, otherwise the device's own value would win.
    dialog({ ...servicesOn(device), available: false });
    expect(screen.getByRole('status').textContent).toContain('The cloud account is not available in this build.');
  });
});
