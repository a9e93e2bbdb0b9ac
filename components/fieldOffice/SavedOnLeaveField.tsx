// A text field saved when it loses the focus, and also when it goes away or the page is hidden with it still in focus.
import { useRef, useState, type InputHTMLAttributes } from 'react';
import { useCommitOnLeave } from '../shared/useCommitOnLeave';

export interface SavedOnLeaveFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onBlur'> {
  /** The stored text shown while nobody is typing. */
  stored: string;
  /**
   * Stores the typed text; called once per edit. Answering false says the text was refused: it stays in the
   * field, to be mended, instead of giving way to the stored text.
   */
  onSave: (text: string) => void | boolean;
}

export function SavedOnLeaveField({ stored, onSave, ...rest }: SavedOnLeaveFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const pending = useRef<string | null>(null);

  // Runs at most once per edit, whichever comes first: the blur, the page hidden, or the field taken away.
  const commit = (): boolean => {
    const text = pending.current;
    if (text === null) return true;
    pending.current = null;
    return onSave(text) !== false;
  };
  useCommitOnLeave(() => { commit(); });

  return (
    <input
      {...rest}
      value={draft ?? stored}
      onChange={(event) => {
        pending.current = event.target.value;
        setDraft(event.target.value);
      }}
      onBlur={() => {
        if (commit()) setDraft(null);
      }}
    />
  );
}
