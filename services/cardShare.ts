// The result card's share button: the device's share sheet where there is one, else the run details copied.
import { sharedRunFor, type ResultCardData } from '../lib/raceControl/resultCard';
import { logger } from '../utils/logger';
import { WEB_ADDRESS } from './appVersion';

/** What the card shows after a press: nothing new, the details copied, or the copy failed. */
export type ShareStatus = 'idle' | 'copied' | 'failed';

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

export async function shareRunDetails(
  data: ResultCardData,
  nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  address: string = WEB_ADDRESS,
): Promise<ShareStatus> {
  const shared = sharedRunFor(data, address);
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: shared.title, text: shared.text, url: shared.url });
    } catch (error) {
      logger.warn('The share sheet was closed or refused:', error);
    }
    return 'idle';
  }
  try {
    const clipboard = nav?.clipboard;
    if (typeof clipboard?.writeText !== 'function') throw new Error('No clipboard on this device.');
    await clipboard.writeText([shared.title, shared.text, shared.url].join('\n'));
    return 'copied';
  } catch (error) {
    logger.warn('The run details could not be copied:', error);
    return 'failed';
  }
}
