// State that starts again from its first value whenever its key changes (the tests of the event, a default).
import { useState } from 'react';

export function useKeyedState<T>(key: string, initial: () => T): [T, (next: T | ((previous: T) => T)) => void] {
  const [state, setState] = useState<{ key: string; value: T }>(() => ({ key, value: initial() }));
  const value = state.key === key ? state.value : initial();
  const set = (next: T | ((previous: T) => T)): void => {
    setState((s) => {
      const previous = s.key === key ? s.value : initial();
      return { key, value: typeof next === 'function' ? (next as (p: T) => T)(previous) : next };
    });
  };
  return [value, set];
}
