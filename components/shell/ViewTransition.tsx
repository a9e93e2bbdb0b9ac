// The view area's change of screen: the old one fades out upwards first, then the new one fades in from below.
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How long the old screen takes to leave (the new one then takes as long to come in). */
export const VIEW_LEAVE_MS = 200;

function motionAllowed(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  try {
    return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

export function ViewTransition({ view, children }: { view: string; children: ReactNode }) {
  const [shownView, setShownView] = useState(view);
  // The old screen as it was last drawn, kept on screen while it leaves.
  const lastDrawn = useRef<ReactNode>(children);
  const leaving = shownView !== view && motionAllowed();
  if (!leaving) lastDrawn.current = children;

  useEffect(() => {
    if (shownView === view) return undefined;
    if (!motionAllowed()) {
      setShownView(view);
      return undefined;
    }
    const timer = window.setTimeout(() => { setShownView(view); }, VIEW_LEAVE_MS);
    return () => { window.clearTimeout(timer); };
  }, [view, shownView]);

  // A new key per view rebuilds the view area, so a screen that failed to load is tried again when chosen again.
  if (leaving) {
    return <div key={shownView} className="cv-main__content cv-view-leave" aria-hidden inert>{lastDrawn.current}</div>;
  }
  return <div key={view} className="cv-main__content cv-view-enter">{children}</div>;
}
