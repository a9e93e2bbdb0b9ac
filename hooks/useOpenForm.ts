// A screen's form, known to the tab while it is open: before the event moves to another tab, `settle`
// saves what is typed in it, or keeps it (services/openForms).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { registerOpenForm, type FormSettling } from '../services/openForms';

/**
 * Registers the form under `label` while the screen is mounted. `settle` is read as the last render
 * made it, so it sees what is typed now; it gives null when nothing typed waits in the form.
 */
export function useOpenForm(label: string, settle: () => FormSettling | null): void {
  const latest = useRef(settle);
  useLayoutEffect(() => { latest.current = settle; });
  useEffect(() => registerOpenForm({ label, settle: () => latest.current() }), [label]);
}
