// What a box saved when it is left must also save when it goes away unnoticed: its dialog or panel closed by
// Escape or a close button, a tab changed, or the page hidden, none of which blurs it.
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `commit` when the page is hidden or hides itself for good, and when the component unmounts. The commit
 * is the same one the box's blur makes, and must do nothing when nothing was typed since the last one.
 */
export function useCommitOnLeave(commit: () => void): void {
  const latest = useRef(commit);
  useLayoutEffect(() => { latest.current = commit; });
  useEffect(() => {
    const flush = () => { latest.current(); };
    const onHidden = () => { if (document.visibilityState === 'hidden') flush(); };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, []);
}
