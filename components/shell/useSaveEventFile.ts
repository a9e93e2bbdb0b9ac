// The one "save the event file" action of the shell: a download where the browser can, else the share sheet.
import { useCallback } from 'react';
import { useToast } from '../toast/useToast';
import { useCorvane } from '../../services/store/CorvaneProvider';
import { logger } from '../../utils/logger';

const ERROR_MS = 9000;

export function useSaveEventFile(): () => Promise<void> {
  const { actions } = useCorvane();
  const { addToast } = useToast();
  const { saveFile, shareFile } = actions;
  return useCallback(async () => {
    try {
      const saved = await saveFile();
      if (saved.ok) {
        addToast('Event file saved. Keep a copy somewhere off this device.', 'success');
        return;
      }
      const shared = await shareFile();
      if (shared.outcome === 'SHARED') {
        addToast('Event file shared. Save it to Files, iCloud Drive or Dropbox.', 'success');
      } else if (shared.outcome === 'CANCELLED') {
        addToast('Nothing was saved — the share was cancelled.', 'info');
      } else {
        addToast(saved.reason || 'This device would not save the event file.', 'error', ERROR_MS);
      }
    } catch (error) {
      logger.error('The event file could not be saved', error);
      addToast('The event file could not be saved.', 'error', ERROR_MS);
    }
  }, [saveFile, shareFile, addToast]);
}
