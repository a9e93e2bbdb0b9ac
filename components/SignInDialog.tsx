// The sign-in dialog: e-mail and password, or Google; a build without the cloud only says so.
import { CloudOff, LogIn, X } from 'lucide-react';
import { useState } from 'react';
import { CLOUD_UNAVAILABLE_TEXT, isRealAccount, useAccount } from '../services/account';
import { Modal } from './shell/Modal';

/**
 * Both modes share one form; the mode only changes the wording, the password autocomplete hint and
 * which account method is called.
 */
type Mode = 'signin' | 'register';

/**
 * Shown for every failed Google sign-in, whatever was thrown, as it points to the method that does
 * not need the pop-up.
 */
export const GOOGLE_DIALOG_FAILURE = 'Google sign-in may not work in the desktop app — use email & password.';

/**
 * Anything can be thrown, so the message is used only when it comes from an Error and is not
 * empty. Rejecting with a plain string, or with new Error(''), gives 'Authentication failed.'
 */
function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Authentication failed.';
}

/**
 * The heading's id must stay equal to the labelledBy passed to Modal in all three views, or the
 * dialog loses its accessible name.
 */
function Head({ title, onClose, icon }: { title: string; onClose: () => void; icon: 'off' | 'in' }) {
  return (
    <div className="cv-modal__head">
      <span className="cv-guide__mark" aria-hidden>{icon === 'off' ? <CloudOff size={20} /> : <LogIn size={20} />}</span>
      <h2 className="cv-modal__title" id="cv-signin-title">{title}</h2>
      <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" onClick={onClose}>
        <X size={18} aria-hidden />
      </button>
    </div>
  );
}

export function SignInDialog({ onClose }: { onClose: () => void }) {
  // All hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render, and signing in moves this component from one return to another.
  const account = useAccount();
  const [mode, setMode] = useState<Mode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // True while a request is running. It disables both the submit and the Google button, so a
  // second sign-in cannot be started from either.
  const [busy, setBusy] = useState(false);

  // Checked before the user, so a build without the cloud shows this text whatever the account
  // holds.
  if (!account.available) {
    return (
      <Modal labelledBy="cv-signin-title" onClose={onClose} className="cv-modal--small">
        <Head title="Sign in" onClose={onClose} icon="off" />
        <p role="status">{CLOUD_UNAVAILABLE_TEXT}</p>
        <div className="cv-modal__actions">
          <button type="button" className="cv-btn cv-btn--primary" onClick={onClose}>Close</button>
        </div>
      </Modal>
    );
  }

  // Nothing closes the dialog after a successful sign-in: the account context changes, the
  // component renders again and ends up here, showing which account is in use until the user
  // closes it.
  if (isRealAccount(account.user)) {
    return (
      <Modal labelledBy="cv-signin-title" onClose={onClose} className="cv-modal--small">
        <Head title="Signed in" onClose={onClose} icon="in" />
        <p role="status">Signed in as <strong>{account.user.email}</strong>.</p>
        <div className="cv-modal__actions">
          <button type="button" className="cv-btn cv-btn--primary" onClick={onClose}>Close</button>
        </div>
      </Modal>
    );
  }

  const register = mode === 'register';
  // Clears the old error first, so a message from the previous attempt does not stand beside the
  // spinner. The e-mail and password are passed on exactly as typed.
  const submit = async () => {
    setBusy(true);
    setError('');
    try {
      if (register) await account.registerWithEmail(email, password);
      else await account.loginWithEmail(email, password);
    } catch (failure) {
      // The failure ends here and becomes text in the form, so the promise never rejects and the
      // form can ignore it with void.
      setError(failureText(failure));
    } finally {
      // Runs after success and failure alike; without it a wrong password would leave the buttons
      // disabled for good.
      setBusy(false);
    }
  };
  // Same sequence as submit, but the typed fields are not used and the caught error is dropped in
  // favour of the fixed sentence.
  const google = async () => {
    setBusy(true);
    setError('');
    try {
      await account.loginWithGoogle();
    } catch {
      setError(GOOGLE_DIALOG_FAILURE);
    } finally {
      setBusy(false);
    }
  };

  // preventDefault stops the browser from submitting the form and reloading the page. The Google
  // and mode buttons are type="button" so that they do not submit it. Switching modes clears the
  // error, which belonged to the other mode, but leaves the e-mail and password in place.
  return (
    <Modal labelledBy="cv-signin-title" onClose={onClose} className="cv-modal--small">
      <Head title={register ? 'Create your account' : 'Sign in to your club account'} onClose={onClose} icon="in" />
      <p className="cv-muted">Signing in adds cloud backup and your club&apos;s online features. The event always stays on this device too.</p>
      <form className="cv-signin" onSubmit={(event) => { event.preventDefault(); void submit(); }}>
        <input className="cv-input" type="email" placeholder="Email" aria-label="Email" autoComplete="email"
          value={email} onChange={(event) => { setEmail(event.target.value); }} />
        <input className="cv-input" type="password" placeholder="Password" aria-label="Password"
          autoComplete={register ? 'new-password' : 'current-password'}
          value={password} onChange={(event) => { setPassword(event.target.value); }} />
        {error ? <p className="cv-signin__error" role="alert">{error}</p> : null}
        <button type="submit" className="cv-btn cv-btn--primary" disabled={busy || email === '' || password === ''}>
          {busy ? <span className="cv-spinner" aria-hidden /> : null}
          {register ? 'Create Account' : 'Sign In'}
        </button>
        <button type="button" className="cv-btn cv-btn--ghost" disabled={busy} onClick={() => { void google(); }}>
          Continue with Google
        </button>
        <button type="button" className="cv-link-btn" onClick={() => { setMode(register ? 'signin' : 'register'); setError(''); }}>
          {register ? 'Have an account? Sign in' : 'No account? Create one'}
        </button>
      </form>
    </Modal>
  );
}
