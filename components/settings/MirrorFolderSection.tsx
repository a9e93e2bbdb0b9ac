// The desktop program's mirror folder: where a copy of the event file goes after saved runs. Desktop only.
import { useState } from 'react';
import { Usb } from 'lucide-react';
import { isDesktopBuild, requestDesktop } from '../../services/desktopBridge';
import { useToast } from '../../services/toast';

// The main process holds the choice until it closes; the page remembers what it was told this session.
let chosenThisSession = '';

/**
 * The choice is kept twice. The module variable survives closing and reopening Settings but cannot
 * trigger a render; the state updates the screen but is lost on unmount, so it starts from the
 * variable.
 */
export function MirrorFolderSection() {
  const { addToast } = useToast();
  const [folder, setFolder] = useState(chosenThisSession);
  const [asking, setAsking] = useState(false);
  if (!isDesktopBuild()) return null;

  const choose = async (): Promise<void> => {
    // Disables the button until the desktop program answers, so a second click cannot start
    // another request.
    setAsking(true);
    const answer = await requestDesktop('select-backup-target', undefined);
    setAsking(false);
    if (!answer.success) {
      // A refusal changes neither copy of the choice. With folder 'E:\Mirror' the user reads that
      // copies still go there; with the starting '' the message says that none are kept.
      addToast(folder ? 'No folder was chosen, so mirror copies still go to the folder chosen before.' : 'No folder was chosen, so no mirror copies are kept.', 'info');
      return;
    }
    // Set both together: with only the state updated, reopening Settings would show the previous
    // folder again.
    chosenThisSession = answer.result.path;
    setFolder(answer.result.path);
    addToast('Mirror folder chosen. A copy of the event file goes there after saved runs.', 'success');
  };

  return (
    <section className="cv-settings__section" aria-labelledby="cv-settings-mirror">
      <h3 id="cv-settings-mirror" className="cv-settings__heading"><Usb size={18} aria-hidden /> Mirror Folder</h3>
      <p className="cv-hint">Choose a folder, usually on a USB stick, and this computer keeps a copy of the whole event file there after saved runs (the newest ten). A copy opens with Open Event File. Choose the folder again each time Corvane starts.</p>
      <div className="cv-settings__row">
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={asking} onClick={() => { void choose(); }}>
          <Usb size={16} aria-hidden /> {folder ? 'Change Mirror Folder' : 'Choose Mirror Folder'}
        </button>
        <span className={`cv-usb-box__folder${folder ? ' cv-usb-box__folder--linked' : ''}`}>{folder || 'No mirror folder chosen'}</span>
      </div>
    </section>
  );
}
