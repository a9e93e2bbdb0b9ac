// A text field saved when it loses the focus, and also when it goes away or the page is hidden with it still in focus.
import { useEffect, useLayoutEffect, useRef, useState, type InputHTMLAttributes } from 'react';

export interface SavedOnLeaveFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onBlur'> {
  /** The stored text shown while nobody is typing. */
  stored: string;
  /** Stores the typed text; called once per edit. */
  onSave: (text: string) => void;
}

export function SavedOnLeaveField({ stored, onSave, ...rest }: SavedOnLeaveFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const pending = useRef<string | null>(null);
  const save = useRef(onSave);
  useLayoutEffect(() => { save.current = onSave; });

  // Runs at most once per edit, whichever comes first: the blur, the page hidden, or the field taken away.
  const commit = useRef(() => {
    const text = pending.current;
    if (text === null) return;
    pending.current = null;
    save.current(text);
  });

  useEffect(() => {
    const flush = commit.current;
    const onHidden = () => { if (document.visibilityState === 'hidden') flush(); };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, []);

  return (
    <input
      {...rest}
      value={draft ?? stored}
      onChange={(event) => {
        pending.current = event.target.value;
        setDraft(event.target.value);
      }}
      onBlur={() => {
        commit.current();
        setDraft(null);
      }}
    />
  );
}
