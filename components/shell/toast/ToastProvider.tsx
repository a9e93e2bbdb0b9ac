// The toast service: holds the notices on screen and removes each when its time is up.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { newId } from '../../../utils/id';
import { DEFAULT_TOAST_MS, ToastContext, type Toast, type ToastContextValue, type ToastType } from '../../../services/toast';

export { ToastStack } from './ToastStack';

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  // The removal timers still to fire: cleared when the provider goes, so none updates a page that is gone.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Functional updates: a removal timer firing during an add works on the latest list.
  const removeToast = useCallback((id: string) => {
    setToasts((list) => (list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : list));
  }, []);

  const addToast = useCallback(
    (message: string, type: ToastType, duration: number = DEFAULT_TOAST_MS) => {
      const id = newId();
      setToasts((list) => [...list, { id, message, type, duration }]);
      // Not cancelled when the toast is closed by hand: the timer then removes nothing.
      if (duration > 0) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          removeToast(id);
        }, duration);
        timers.current.add(timer);
      }
    },
    [removeToast],
  );

  const value = useMemo<ToastContextValue>(() => ({ toasts, addToast, removeToast }), [toasts, addToast, removeToast]);
  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
}
