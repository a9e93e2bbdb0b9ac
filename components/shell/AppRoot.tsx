// The root of the interface: the providers from the outermost inwards, then the shell, the toasts and the update banner.
import { useEffect } from 'react';
import { AccountProvider } from '../../services/account';
import { CloudBackupProvider } from '../cloud/CloudBackupProvider';
import { CorvaneProvider } from '../../services/store/storeProvider';
import { AppShell } from './AppShell';
import { EditingElsewhereGate } from './EditingElsewhereGate';
import { keepFocusClear } from './focusClearance';
import { MobileUpdateBanner } from './MobileUpdateBanner';
import { WebUpdateNotice } from './WebUpdateNotice';
import { ToastProvider, ToastStack } from './toast/ToastProvider';

// No router: the screen shown is the shell's own view state, so the page's path (a file path in the
// desktop build, any deep link on the web) never decides what shows.
export function AppRoot() {
  // Every control given the focus, on any screen, in any dialog, is kept clear of what stands over it.
  useEffect(keepFocusClear, []);
  return (
    <ToastProvider>
      <CorvaneProvider>
        <AccountProvider>
          <CloudBackupProvider>
            <EditingElsewhereGate>
              <AppShell />
              <MobileUpdateBanner />
              <WebUpdateNotice />
            </EditingElsewhereGate>
            <ToastStack />
          </CloudBackupProvider>
        </AccountProvider>
      </CorvaneProvider>
    </ToastProvider>
  );
}
