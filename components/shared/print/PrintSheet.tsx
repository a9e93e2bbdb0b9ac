// A full-screen print-preview sheet laid over the application; printing the page prints only the sheet.
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './print.css';

const PAGE_CLASS = 'has-print-sheet';

// An orientation is put into a style rule, so only page-size words are let through.
function pageSizeRule(orientation: string | undefined): string | null {
  if (!orientation) return null;
  const words = orientation.trim().toLowerCase();
  if (!/^[a-z0-9 ]+$/.test(words)) return null;
  return `@media print { @page { size: ${words}; } }`;
}

export interface PrintSheetProps {
  children?: ReactNode;
  className?: string;
  orientation?: string;
}

export function PrintSheet({ children, className = '', orientation }: PrintSheetProps) {
  const hasDocument = typeof document !== 'undefined' && !!document.body;
  useEffect(() => {
    if (!hasDocument) return undefined;
    const root = document.documentElement;
    root.classList.add(PAGE_CLASS);
    return () => {
      // Sheets can open over one another; the class goes with the last one.
      if (!document.querySelector('[data-print-sheet]')) root.classList.remove(PAGE_CLASS);
    };
  }, [hasDocument]);
  if (!hasDocument) return null;
  const rule = pageSizeRule(orientation);
  return createPortal(
    <div data-print-sheet="" className={`print-sheet ${className}`.trim()}>
      {rule && <style>{rule}</style>}
      {children}
    </div>,
    document.body,
  );
}
