// A print sheet that covers a screen is a dialog: the keyboard stays on it, Escape closes it, and its
// Print button says so when the device will not open a print dialog.
import { useRef } from 'react';
import { useOptionalToast } from '../../../services/toast';
import { useDialogFrame } from '../useDialogFrame';
import { PRINT_DIALOG_REFUSED } from './printFrame';

export function usePrintSheetFrame(onClose: () => void) {
  const toast = useOptionalToast();
  const frame = useRef<HTMLDivElement>(null);
  const printButton = useRef<HTMLButtonElement>(null);
  useDialogFrame(frame, onClose, printButton);
  const print = (): void => {
    try {
      window.print();
    } catch {
      toast?.addToast(PRINT_DIALOG_REFUSED, 'error');
    }
  };
  return { frame, printButton, print };
}
