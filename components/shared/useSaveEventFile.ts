// The one "save the event file" action of the shell: a download where the browser can, else the share sheet.
import { useCallback } from 'react';
import { useToast } from '../../services/toast';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { logger } from '../../utils/logger';

const ERROR_MS = 9000;

/** What the save says: a copy saved, a copy shared, and the fallback when neither worked and no reason was given. */
export interface SaveEventFileTexts {
  saved: string;
  shared: string;
  refused: string;
  failed: string;
}

export const EVENT_FILE_SAVE_TEXTS: SaveEventFileTexts = Object.freeze({
  saved: 'Event file saved. Keep a copy somewhere off this device.',
  shared: 'Event file shared. Save it to Files, iCloud Drive or Dropbox.',
  refused: 'This device would not save the event file.',
  failed: 'The event file could not be saved.',
});

export const SHARE_CANCELLED_TEXT = 'Nothing was saved — the share was cancelled.';

/**
 * The action gives true when a copy left the device (saved or shared), so a caller may count it as a copy.
 * Pass texts that do not change between renders (a module constant).
 */
export function useSaveEventFile(texts: SaveEventFileTexts = EVENT_FILE_SAVE_TEXTS): () => Promise<boolean> {
  const actions = useEventActions();
  const { addToast } = useToast();
  const { saveFile, shareFile } = actions;
  return useCallback(async () => {
    try {
      const saved = await saveFile();
      if (saved.ok) {
        addToast(texts.saved, 'success');
        return true;
      }
      const shared = await shareFile();
      if (shared.outcome === 'SHARED') {
        addToast(texts.shared, 'success');
        return true;
      }
      if (shared.outcome === 'CANCELLED') {
        addToast(SHARE_CANCELLED_TEXT, 'info');
      } else {
        addToast(saved.reason || texts.refused, 'error', ERROR_MS);
      }
      return false;
    } catch (error) {
      logger.error('The event file could not be saved', error);
      addToast(texts.failed, 'error', ERROR_MS);
      return false;
    }
  }, [saveFile, shareFile, addToast, texts]);
}
