// The sign-in dialog: e-mail and password, or Google; a build without the cloud only says so.
import { CloudOff, LogIn, X } from 'lucide-react';
import { useState } from 'react';
import { CLOUD_UNAVAILABLE_TEXT, isRealAccount, useAccount } from '../../services/account';
import { errorCode } from '../../services/cloud/seam';
import { Modal } from '../shared/Modal';

/**
 * Shows one of three views by the state of the account: a notice when the cloud is not available,
 * the signed-in address, or the form. The form signs in or registers with the same two fields, and
 * a mode decides which call goes out. Failures of that call pass through signInFailureText, which
 * turns a service code into a sentence; Google failures get one fixed text. On success the dialog
 * does not close itself: the account in context changes, and the next render shows the signed-in
 * view.
 */
type Mode = 'signin' | 'register';

/**
 * Used for every failure of the Google button, whatever the cause.
 */
export const GOOGLE_DIALOG_FAILURE = 'Google sign-in may not work in the desktop app — use email & password.';

/**
 * Shared by four codes, so the reader is not told whether the address or the password was wrong.
 */
const NO_MATCH = 'That email and password do not match an account. Check both and try again, or create an account if you have none yet.';

/** What each failure of e-mail sign-in or registration means for the secretary, and what to do next. */
export const SIGN_IN_FAILURES: Readonly<Record<string, string>> = {
  'auth/invalid-credential': NO_MATCH,
  'auth/invalid-login-credentials': NO_MATCH,
  'auth/wrong-password': NO_MATCH,
  'auth/user-not-found': NO_MATCH,
  'auth/invalid-email': 'That email address does not look right. Check it and try again.',
  'auth/missing-email': 'Type your email address, then try again.',
  'auth/missing-password': 'Type your password, then try again.',
  'auth/email-already-in-use': 'There is already an account with that email address. Sign in with it instead.',
  'auth/weak-password': 'That password is too short. Use at least 6 characters.',
  'auth/user-disabled': "This account has been turned off. Ask whoever runs your club's cloud account to turn it back on.",
  'auth/too-many-requests': 'Too many tries in a row, so sign-in is paused for now. Wait a few minutes, then try again.',
  'auth/network-request-failed': 'Corvane could not reach the sign-in service. Check this device’s connection and try again; the event stays on this device meanwhile.',
  'auth/timeout': 'The sign-in service took too long to answer. Check this device’s connection and try again.',
  'auth/operation-not-allowed': "Signing in with an email and password is not turned on for your club's cloud account. Ask whoever set it up to turn it on, or continue with Google.",
  'auth/admin-restricted-operation': "New accounts are not taken here: your club's cloud account makes them. Ask whoever runs it for one.",
  'auth/quota-exceeded': 'The sign-in service is too busy just now. Try again in a few minutes.',
};
/**
 * For a code that has no entry in the table, such as auth/internal-error.
 */
const OTHER_FAILURE = 'Sign-in did not go through. Try again in a moment; if it keeps failing, sign in later. The event stays on this device meanwhile.';

/** The sentence for a failed e-mail sign-in: by the service's code, never the code itself. */
export function signInFailureText(error: unknown): string {
  // The code is looked at before the message, because an error from the service may carry the code
  // in its message text. Only an error without a code may show its own message; an empty message,
  // or a value that is no Error, gives "Authentication failed."
  const code = errorCode(error);
  if (code !== undefined) return SIGN_IN_FAILURES[code] ?? OTHER_FAILURE;
  // A failure of Corvane's own, such as a build without the cloud, is already a sentence.
  return error instanceof Error && error.message !== '' ? error.message : 'Authentication failed.';
}

/**
 * The heading of all three views. Its id is the one each Modal names in labelledBy, so the two
 * have to change together or the dialog loses its accessible name.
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
  // All the hooks stand above the early returns, because React needs them called in the same order
  // on every render, whichever view is shown.
  const account = useAccount();
  const [mode, setMode] = useState<Mode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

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

  // This check is also what brings a successful sign-in onto the screen: once the account holds a
  // real user, the form gives way to this view. A user that isRealAccount does not accept still
  // gets the form.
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
  // The old error is cleared before the call, so it does not stand beside a new attempt. Email and
  // password are sent as typed, without trimming. Busy is reset on success and failure alike, so
  // after a failure the form can be sent again with both fields still filled.
  const submit = async () => {
    setBusy(true);
    setError('');
    try {
      if (register) await account.registerWithEmail(email, password);
      else await account.loginWithEmail(email, password);
    } catch (failure) {
      setError(signInFailureText(failure));
    } finally {
      setBusy(false);
    }
  };
  // Runs like submit, but the caught error is not read, since one sentence serves for all of them.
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

  // The form's own submit is stopped because the browser would otherwise load the page anew. Going
  // through submit also lets the Enter key send the form. The link at the bottom changes the mode
  // and clears the error, which belonged to the other action, but leaves the fields filled. The
  // password's autocomplete value follows the mode, so a password manager can tell a new password
  // from a saved one.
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
