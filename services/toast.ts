// The toast service's shared context: the notices that the store, the services and the screens raise.
import { createContext, useContext } from 'react';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface Toast {
  id: string;
  message: string;
  type: ToastType;
  /** Milliseconds until it goes by itself; 0 keeps it until closed. */
  duration: number;
}

export type AddToast = (message: string, type: ToastType, duration?: number) => void;

export interface ToastContextValue {
  /** Oldest first; a new toast shows below the earlier ones. */
  toasts: Toast[];
  addToast: AddToast;
  removeToast: (id: string) => void;
}

export const DEFAULT_TOAST_MS = 3000;

export const ToastContext = createContext<ToastContextValue | null>(null);

export function useToast(): ToastContextValue {
  const value = useContext(ToastContext);
  if (!value) throw new Error('useToast must be used within a ToastProvider');
  return value;
}

/** The toast service, or null outside a ToastProvider (the caller then shows its own fallback). */
export function useOptionalToast(): ToastContextValue | null {
  return useContext(ToastContext);
}
