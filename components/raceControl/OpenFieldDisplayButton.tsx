// Opens the field display for the TV beside a Fast CAT field and starts publishing the newest runs to it.
import { MonitorPlay } from 'lucide-react';
import { getDesktopBridge, hasRequestFunction, requestDesktop } from '../../services/desktopBridge';
import { useToast } from '../../services/toast';
import { logger } from '../../utils/logger';
import { loadFieldDisplayPublisher, type FieldDisplayPublisherModule } from './fieldDisplayLoader';

export const FIELD_DISPLAY_WINDOW = 'corvane-field-display';
export const FIELD_DISPLAY_FEATURES = 'popup,width=1280,height=720';
/** The display page, in the same folder as the main page: the site may be served from a folder, not its root. */
export const FIELD_DISPLAY_PAGE = 'field-display.html';
export const POPUP_BLOCKED = 'The browser blocked the field display. Allow pop-ups for this site, then press Open field display again.';
export const NO_SECOND_SCREEN = 'No second screen, so the field display opened as a window. Press Win+P and choose Extend.';
export const DISPLAY_NOT_OPENED = 'The field display could not be opened. Reload Corvane and try again.';
const NOTICE_MS = 8000;

// Loaded once for the page; a failed load is tried again on the next press.
let publisher: Promise<FieldDisplayPublisherModule> | null = null;
function publisherOnce(): Promise<FieldDisplayPublisherModule> {
  publisher ??= loadFieldDisplayPublisher().catch((error: unknown) => {
    publisher = null;
    throw error;
  });
  return publisher;
}

/** Forgets the loaded publisher; tests start each case afresh. */
export function forgetFieldDisplayPublisher(): void {
  publisher = null;
}

function displayPageUrl(): URL {
  return new URL(FIELD_DISPLAY_PAGE, window.location.href);
}

function showsDisplayPage(popup: Window): boolean {
  try {
    const page = displayPageUrl();
    return popup.location.origin === page.origin && popup.location.pathname === page.pathname;
  } catch {
    // An address that cannot be read is not the display page.
    return false;
  }
}

export function OpenFieldDisplayButton() {
  const { addToast } = useToast();

  const open = async (): Promise<void> => {
    const bridge = getDesktopBridge();
    const desktop = hasRequestFunction(bridge);
    if (!desktop) {
      const popup = window.open('', FIELD_DISPLAY_WINDOW, FIELD_DISPLAY_FEATURES);
      if (!popup) {
        addToast(POPUP_BLOCKED, 'warning', NOTICE_MS);
        return;
      }
      if (!showsDisplayPage(popup)) popup.location.href = displayPageUrl().href;
    }
    try {
      const loaded = await publisherOnce();
      loaded.startFieldDisplay();
      if (!desktop) return;
      const answer = await requestDesktop('FIELD_DISPLAY_OPEN', undefined, bridge);
      if (!answer.success) throw new Error(answer.error);
      if (answer.result.opened && !answer.result.secondScreen) addToast(NO_SECOND_SCREEN, 'info', NOTICE_MS);
    } catch (error) {
      logger.warn('[field display] Could not be opened.', error);
      addToast(DISPLAY_NOT_OPENED, 'error');
    }
  };

  return (
    <button type="button" className="cv-btn cv-btn--ghost cv-rc-display" onClick={() => { void open(); }}>
      <MonitorPlay size={18} aria-hidden /> Open field display
    </button>
  );
}
