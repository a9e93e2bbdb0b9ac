// The toast service: holds the notices on screen and removes each when its time is up.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { newId } from '../../utils/id';
import { DEFAULT_TOAST_MS, ToastContext, type Toast, type ToastContextValue, type ToastType } from '../../services/toast';

export { ToastStack } from './ToastStack';

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);

  // Functional updates: a removal timer firing during an add works on the latest list.
  const removeToast = useCallback((id: string) => {
    setToasts((list) => (list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : list));
  }, []);

  const addToast = useCallback(
    (message: string, type: ToastType, duration: number = DEFAULT_TOAST_MS) => {
      const id = newId();
      setToasts((list) => [...list, { id, message, type, duration }]);
      // Never cancelled: a toast closed by hand leaves a timer that later removes nothing.
      if (duration > 0) setTimeout(() => { removeToast(id); }, duration);
    },
    [removeToast],
  );

  const value = useMemo<ToastContextValue>(() => ({ toasts, addToast, removeToast }), [toasts, addToast, removeToast]);
  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
}
