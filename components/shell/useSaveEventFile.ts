// The one "save the event file" action of the shell: a download where the browser can, else the share sheet.
import { useCallback } from 'react';
import { useToast } from '../../services/toast';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { logger } from '../../utils/logger';

const ERROR_MS = 9000;

/** The action gives true when a copy left the device (saved or shared), so a caller may count it as a copy. */
export function useSaveEventFile(): () => Promise<boolean> {
  const actions = useEventActions();
  const { addToast } = useToast();
  const { saveFile, shareFile } = actions;
  return useCallback(async () => {
    try {
      const saved = await saveFile();
      if (saved.ok) {
        addToast('Event file saved. Keep a copy somewhere off this device.', 'success');
        return true;
      }
      const shared = await shareFile();
      if (shared.outcome === 'SHARED') {
        addToast('Event file shared. Save it to Files, iCloud Drive or Dropbox.', 'success');
        return true;
      }
      if (shared.outcome === 'CANCELLED') {
        addToast('Nothing was saved — the share was cancelled.', 'info');
      } else {
        addToast(saved.reason || 'This device would not save the event file.', 'error', ERROR_MS);
      }
      return false;
    } catch (error) {
      logger.error('The event file could not be saved', error);
      addToast('The event file could not be saved.', 'error', ERROR_MS);
      return false;
    }
  }, [saveFile, shareFile, addToast]);
}
