// The column of toasts at the bottom right, above the pages and ordinary dialogs.
import { CircleCheck, CircleX, Info, TriangleAlert, X, type LucideIcon } from 'lucide-react';
import { useToast, type ToastType } from '../../services/toast';
import './toast.css';

/**
 * Draws the current toasts as a column, each with its icon, message and close button. The list and
 * the removal both come from useToast, so nothing is kept here, and a toast whose time runs out
 * simply drops from the next list. The record is keyed by ToastType, so a new type without an icon
 * fails to compile.
 */
const ICONS: Record<ToastType, LucideIcon> = {
  success: CircleCheck,
  error: CircleX,
  warning: TriangleAlert,
  info: Info,
};

export function ToastStack() {
  const { toasts, removeToast } = useToast();
  return (
    <div className="cv-toast-stack" aria-live="polite">
      {toasts.map((toast) => {
        const Icon = ICONS[toast.type];
        return (
          <div key={toast.id} className={`cv-toast cv-toast--${toast.type}`} role={toast.type === 'error' ? 'alert' : 'status'}>
            <Icon className="cv-toast__icon" size={20} aria-hidden="true" />
            <p className="cv-toast__message">{toast.message}</p>
            <button type="button" className="cv-toast__close" aria-label="Close notification" onClick={() => { removeToast(toast.id); }}>
              <X size={16} aria-hidden="true" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
