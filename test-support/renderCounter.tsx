// Test support: a component whose own renders are counted under a name (its children count apart).
import type { FunctionComponent } from 'react';

export function counted<P extends object>(name: string, render: FunctionComponent<P>, renders: Map<string, number>): FunctionComponent<P> {
  // Calling the component as a function keeps its hooks in this wrapper, so the wrapper renders
  // exactly when the component would, for its parent's sake or for its own store reading.
  return (props: P) => {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return render(props);
  };
}
