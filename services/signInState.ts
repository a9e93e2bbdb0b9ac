// Whether the sign-in client has said who is signed in yet, and whether a person's cloud feature must wait for sign-in.
import type { CloudAuth } from './cloud/seam';

export const SIGN_IN_WAIT_MS = 2000;

/** True once the sign-in state is known (at once when the client cannot tell); false after 2000 ms without it. */
export function signInStarted(auth: Pick<CloudAuth, 'onUserChanged'> | null | undefined, waitMs = SIGN_IN_WAIT_MS): Promise<boolean> {
  if (!auth || typeof auth.onUserChanged !== 'function') return Promise.resolve(true);
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    let done = false;
    const finish = (known: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      queueMicrotask(() => { stop?.(); });
      resolve(known);
    };
    const timer = setTimeout(() => { finish(false); }, waitMs);
    try {
      stop = auth.onUserChanged(() => { finish(true); });
    } catch {
      finish(true);
    }
  });
}

/**
 * Whether the operator must sign in first: an anonymous user must; with nobody signed in only when the state came
 * in time (else the call goes ahead and the backend decides). A build without the cloud answers no: its refusal
 * about the connection comes first.
 */
export async function needsSignInForCloud(available: boolean, auth: CloudAuth | null | undefined): Promise<boolean> {
  if (!available) return false;
  if (!auth) return true;
  const known = await signInStarted(auth);
  const user = auth.currentUser();
  if (user) return user.isAnonymous;
  return known;
}
