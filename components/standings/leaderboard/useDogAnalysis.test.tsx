// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog } from '../../../lib/event/eventRecords';
import type { AnalysisAnswer } from '../../../services/aiAssist';
import { ToastContext, type ToastContextValue } from '../../../services/toast';
import { useDogAnalysis } from './useDogAnalysis';

/**
 * Holds the resolver of each analysis request in the order the requests were made. A test settles
 * pending[0] or pending[1] when it likes, so it can make answers arrive late or out of order.
 */
const pending: Array<(answer: AnalysisAnswer) => void> = [];
// Vitest lifts this call above the imports, so the factory must not touch `pending` while it runs.
// It is read only inside analyzeDog, by which time the constant has its value.
vi.mock('../../../services/aiAssist', () => ({
  analyzeDog: () => new Promise<AnalysisAnswer>((resolve) => { pending.push(resolve); }),
  generateAvatar: () => Promise.resolve({ success: false, errorMsg: 'off' }),
}));

// Setting the length to zero empties the same array the mock pushes to, so index 0 is again the
// first request of the next test.
afterEach(() => { cleanup(); pending.length = 0; });

const dog = (id: string) => ({ id, callName: id, name: '', breed: 'Whippet' }) as unknown as CorvaneDog;

/**
 * The shown dog is a prop of the hook, so rerender({ shown: 'b' }) stands for closing one card and
 * opening another.
 */
function setup(shownDogId: string) {
  const addToast = vi.fn();
  const toast: ToastContextValue = { toasts: [], addToast, removeToast: () => undefined };
  const wrapper = ({ children }: { children: ReactNode }) => <ToastContext.Provider value={toast}>{children}</ToastContext.Provider>;
  const hook = renderHook(({ shown }: { shown: string }) =>
    useDogAnalysis({ currentEventType: 'FCAT', runs: {}, onUpdateDog: () => undefined, shownDogId: shown }),
  { wrapper, initialProps: { shown: shownDogId } });
  return { ...hook, addToast };
}

describe('useDogAnalysis', () => {
  // The answer arrives while b is shown, so the hook stores nothing and raises no toast. Coming
  // back to a then proves the text was dropped and not merely hidden.
  it('drops a late answer for a dog whose card was closed, even when the card opens again', async () => {
    const { result, rerender, addToast } = setup('a');
    let request!: Promise<void>;
    act(() => { request = result.current.handleAnalyzePerformance(dog('a')); });
    expect(result.current.isAnalyzing).toBe(true);
    rerender({ shown: 'b' });
    await act(async () => { pending[0]!({ success: false, text: 'Late failure for a' }); await request; });
    expect(result.current.aiAnalysis).toBe('');
    rerender({ shown: 'a' });
    expect(result.current.aiAnalysis).toBe('');
    expect(addToast).not.toHaveBeenCalled();
  });

  // When the first answer arrives, its request number is 1 while the newest is 2, so it must not
  // replace the text already shown.
  it('shows only the newest answer when a second request overtakes the first', async () => {
    const { result } = setup('a');
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => { first = result.current.handleAnalyzePerformance(dog('a')); });
    act(() => { second = result.current.handleAnalyzePerformance(dog('a')); });
    await act(async () => { pending[1]!({ success: true, text: 'Newest' }); await second; });
    await act(async () => { pending[0]!({ success: true, text: 'Stale' }); await first; });
    expect(result.current.aiAnalysis).toBe('Newest');
    expect(result.current.isAnalyzing).toBe(false);
  });
});
