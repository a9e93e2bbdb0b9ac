// The main window's answers to the page's serial port request and its permission checks.
import { chooseSerialPort, describeSerialPort } from '../serialPorts';
import type { WebContentsPort } from '../shellPort';
import type { MainState } from './state';
import { sendToMainWindow } from './state';

/** What the page uses: the clipboard, the timer's serial port, the screen wake lock and full screen. */
export const GRANTED_PERMISSIONS: ReadonlySet<string> = new Set([
  'clipboard-read', 'clipboard-sanitized-write', 'serial', 'screen-wake-lock', 'wake-lock', 'fullscreen',
]);

export function isGrantedPermission(permission: unknown): boolean {
  return typeof permission === 'string' && GRANTED_PERMISSIONS.has(permission);
}

/** Installs the port choice and the permission answers on the main window's page. */
export function installSerialAndPermissions(state: MainState, webContents: WebContentsPort): void {
  const { session } = webContents;
  const { log } = state.shell;
  session.on('select-serial-port', (event, portList, _webContents, callback) => {
    // Taken over: the operator pressed Connect Timer and should not have to know which COM port it is.
    event.preventDefault();
    const port = chooseSerialPort(portList, state.serialAttempt);
    state.serialAttempt += 1;
    if (!port) {
      log.warn('select-serial-port: nothing plugged in that looks like a serial port');
      callback('');
      return;
    }
    const name = describeSerialPort(port);
    log.info('select-serial-port: offering', name);
    sendToMainWindow(state, 'TIMER_PORT', { name, count: Array.isArray(portList) ? portList.length : 0 });
    callback(port.portId);
  });
  // Only what the page uses; camera, microphone, location, notifications and the rest are refused.
  session.setPermissionCheckHandler((_webContents, permission) => isGrantedPermission(permission));
  session.setPermissionRequestHandler((_webContents, permission, callback) => { callback(isGrantedPermission(permission)); });
  session.setDevicePermissionHandler((details) => details.deviceType === 'serial');
}
