// Google sign-in: the desktop build goes through the system browser and the backend's code exchange; a browser uses the pop-up.
import type { Logger } from '../../utils/logger';
import type { DesktopAnswer } from '../desktopBridge';
import { errorMessage, type CloudAuth, type CloudFunctions } from './seam';

export const GOOGLE_SIGN_IN_FAILED = 'Google sign-in failed.';
export const GOOGLE_EXCHANGE_FAILED = 'Google sign-in could not be completed.';
export const NO_ID_TOKEN = 'No valid ID token returned.';
/** What the request wrapper says when the desktop refused without an `errorMsg`. */
const REFUSED_WITHOUT_REASON = 'The desktop program refused GOOGLE_OAUTH without saying why.';

export interface GoogleSignInScope {
  auth: CloudAuth | undefined;
  functions: CloudFunctions | undefined;
  logger: Logger;
  /** The page runs in the desktop shell and its bridge offers requests. */
  isDesktop(): boolean;
  requestGoogleOAuth(clientId: string): Promise<DesktopAnswer<{ code: string; redirectUri: string; codeVerifier: string }>>;
  /** The desktop OAuth client id of the build. */
  googleClientId: string;
}

export const ACCOUNT_NOT_AVAILABLE = 'The cloud account is not available in this build.';

export async function loginWithGoogle(scope: GoogleSignInScope): Promise<void> {
  const { auth, logger } = scope;
  if (!auth) throw new Error(ACCOUNT_NOT_AVAILABLE);
  if (!scope.isDesktop()) {
    try {
      await auth.signInWithGooglePopup();
    } catch (error) {
      logger.error('Google Login Error', error);
      throw error;
    }
    return;
  }
  const clientId = scope.googleClientId;
  const reply = await scope.requestGoogleOAuth(clientId);
  if (!reply.success) throw new Error(reply.error && reply.error !== REFUSED_WITHOUT_REASON ? reply.error : GOOGLE_SIGN_IN_FAILED);
  const { code, redirectUri, codeVerifier } = reply.result;
  let idToken: unknown;
  try {
    if (!scope.functions) throw new Error(GOOGLE_EXCHANGE_FAILED);
    const data = await scope.functions.call('exchangeGoogleToken', { code, clientId, redirectUri, codeVerifier });
    idToken = typeof data === 'object' && data !== null ? (data as { idToken?: unknown }).idToken : undefined;
  } catch (error) {
    logger.error('Failed to exchange token via backend', error);
    throw new Error(errorMessage(error) ?? GOOGLE_EXCHANGE_FAILED);
  }
  if (typeof idToken !== 'string' || idToken === '') throw new Error(NO_ID_TOKEN);
  await auth.signInWithGoogleIdToken(idToken);
}
