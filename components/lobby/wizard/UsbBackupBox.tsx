// The wizard's offer to link a USB folder for automatic snapshots.
import { useEffect, useState } from 'react';
import { HardDrive } from 'lucide-react';
import { usbBackupFolder } from '../../../services/storage/backupFolder';
import { useToast } from '../../../services/toast';

export const USB_LINKED_TOAST = 'USB backup folder linked.';
export const USB_NOT_LINKED_TOAST =
  'No backup folder was linked, so backups are still going where they were. Try again and pick a folder on the USB stick.';

export function UsbBackupBox() {
  const { addToast } = useToast();
  // Empty means no folder is shown as linked; the folder line, its class and the button's wording
  // all follow from this one value.
  const [folderName, setFolderName] = useState('');
  const [linking, setLinking] = useState(false);

  // Runs once on mount to show a folder that is already linked, waiting for the restore to finish
  // before asking.
  useEffect(() => {
    let live = true;
    void usbBackupFolder.whenRestored().then(() => {
      if (live && usbBackupFolder.isLinked()) setFolderName(usbBackupFolder.getFolderName());
    });
    // Once unmounted, a restore that finishes late no longer sets state.
    return () => { live = false; };
  }, []);

  // A false result and a rejection end alike, with the error toast and `folderName` untouched.
  // After a failed Change Folder, the earlier name therefore stays on screen.
  const link = async (): Promise<void> => {
    setLinking(true);
    let linked = false;
    try {
      linked = await usbBackupFolder.linkFolder();
    } catch {
      linked = false;
    }
    // Reached on failure too, because the catch swallows the rejection; otherwise the button would
    // stay disabled.
    setLinking(false);
    if (linked) {
      setFolderName(usbBackupFolder.getFolderName());
      addToast(USB_LINKED_TOAST, 'success');
    } else {
      addToast(USB_NOT_LINKED_TOAST, 'error', 9000);
    }
  };

  return (
    <section className="cv-usb-box" aria-labelledby="cv-usb-box-title">
      <span className="cv-usb-box__icon" aria-hidden><HardDrive size={20} /></span>
      <div className="cv-usb-box__text">
        <h3 id="cv-usb-box-title" className="cv-usb-box__title">USB Auto-Backup</h3>
        <p className="cv-hint">Link a USB drive now so a snapshot saves automatically every few runs — your safety net in the field.</p>
        <p className={`cv-usb-box__folder${folderName ? ' cv-usb-box__folder--linked' : ''}`}>
          {folderName || 'No folder linked (optional)'}
        </p>
      </div>
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={linking} onClick={() => { void link(); }}>
        {folderName ? 'Change Folder' : 'Link USB Folder'}
      </button>
    </section>
  );
}
