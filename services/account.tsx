// The club account as this build has it: local-only. Nobody is signed in, and the cloud features say why.
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

export interface AccountUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
}

export interface AccountContextValue {
  /** The signed-in user; null when signed out (an anonymous user counts as signed out). */
  user: AccountUser | null;
  logout: () => Promise<void>;
}

const SIGNED_OUT: AccountContextValue = { user: null, logout: () => Promise.resolve() };

const AccountContext = createContext<AccountContextValue>(SIGNED_OUT);

/** Offers the sign-in state to the screens; in this build nobody can sign in. */
export function AccountProvider({ children }: { children: ReactNode }) {
  return <AccountContext.Provider value={SIGNED_OUT}>{children}</AccountContext.Provider>;
}

export function useAccount(): AccountContextValue {
  return useContext(AccountContext);
}

export const CLOUD_UNAVAILABLE_TEXT =
  'The cloud account is not available in this build. Your event stays on this device: save the event file to keep a copy.';

export type CloudBackupOutcome = 'SAVED' | 'OFFLINE' | 'FAILED' | 'UNAVAILABLE' | 'SIGNED_OUT';

export interface CloudBackupStatus {
  available: boolean;
  signedIn: boolean;
  lastOutcome: CloudBackupOutcome | null;
  lastSavedAt: number | null;
  saving: boolean;
  backupNow: () => void;
}

const NO_BACKUP: CloudBackupStatus = {
  available: false,
  signedIn: false,
  lastOutcome: null,
  lastSavedAt: null,
  saving: false,
  backupNow: () => undefined,
};

const CloudBackupContext = createContext<CloudBackupStatus>(NO_BACKUP);

/** Keeps the open event backed up to the account; without the cloud there is nothing to write. */
export function CloudBackupProvider({ children }: { children: ReactNode }) {
  const backupNow = useCallback(() => undefined, []);
  const value = useMemo<CloudBackupStatus>(() => ({ ...NO_BACKUP, backupNow }), [backupNow]);
  return <CloudBackupContext.Provider value={value}>{children}</CloudBackupContext.Provider>;
}

export function useCloudBackupStatus(): CloudBackupStatus {
  return useContext(CloudBackupContext);
}
