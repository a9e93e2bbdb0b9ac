// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Run } from '../lib/event/eventRecords';
import { runCommentary } from '../services/aiAssist';
import type { CardSaveResult } from '../services/cardImage';
import { useResultShare, type ResultShareDeps } from './useResultShare';

const zoom: CorvaneDog = { id: 'z1', callName: 'Zoom', breed: 'Whippet', ownerLastName: 'Lee' };
/**
 * Keyed by dog id, because the hook looks the run up with dog.id. Only mph1 is set, so the speed
 * handed to the commentary is the text '28.81'.
 */
const saved: Record<string, Run> = { z1: { universalId: 'u', dogId: 'z1', time1: 7.1, mph1: 28.81 } };

/**
 * Renders the hook with some outside calls replaced by deps; what is left out falls back to the
 * real function. Toasts are collected as [message, type] pairs in the order they were raised, so a
 * test can compare the whole list.
 */
function setup(runs: Record<string, Run>, deps: ResultShareDeps = {}) {
  const toasts: [string, string][] = [];
  const addToast = (message: string, type: string) => { toasts.push([message, type]); };
  const hook = renderHook(() => useResultShare(runs, zoom, addToast, deps));
  return { hook, toasts };
}

/**
 * A promise the test settles by hand, to look at the state before and after an answer. The
 * executor runs at once, so resolve is assigned before the return, which is what the `!` tells the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

describe('opening the share card', () => {
  it('without a saved run (a registration\'s empty run too) warns and stays shut', () => {
    const { hook, toasts } = setup({ z1: { universalId: 'u', dogId: 'z1' } });
    act(() => { hook.result.current.handleOpenShare(); });
    expect(hook.result.current.showShareModal).toBe(false);
    expect(toasts).toEqual([['No run data saved to share.', 'warning']]);
  });

  it('clears the commentary at every opening, so the last line never travels with this one', async () => {
    const answers = [deferred<string | null>(), deferred<string | null>()];
    // The mock records a call before running this function, so the first call sees length 1 and
    // takes answers[0], the second takes answers[1].
    const commentary = vi.fn((..._args: unknown[]) => answers[commentary.mock.calls.length - 1]!.promise);
    const { hook } = setup(saved, { commentary });
    act(() => { hook.result.current.handleOpenShare(); });
    expect(commentary).toHaveBeenCalledWith('Zoom', 'Whippet', '28.81');
    // Awaiting the same promise inside act lets the hook's own then run and its state settle
    // before the next expectation.
    await act(async () => { answers[0]!.resolve('Flew down the lane.'); await answers[0]!.promise; });
    expect(hook.result.current.aiCommentary).toBe('Flew down the lane.');
    // Closing alone does not clear the line; the empty text checked below comes from the second
    // opening.
    act(() => { hook.result.current.setShowShareModal(false); });
    act(() => { hook.result.current.handleOpenShare(); });
    expect(hook.result.current.aiCommentary).toBe('');
    expect(hook.result.current.isAiLoading).toBe(true);
    await act(async () => { answers[1]!.resolve(null); await answers[1]!.promise; });
    expect([hook.result.current.aiCommentary, hook.result.current.isAiLoading]).toEqual(['', false]);
  });

  it('in this build the commentary is none, never a stand-in line', async () => {
    const { hook } = setup(saved, { commentary: runCommentary });
    act(() => { hook.result.current.handleOpenShare(); });
    // The opening has already set the flag to true inside act, so this wait ends on the answer and
    // not on the initial false.
    await waitFor(() => { expect(hook.result.current.isAiLoading).toBe(false); });
    expect(hook.result.current.aiCommentary).toBe('');
  });
});

describe('Download Image', () => {
  // Each row gives the captured picture, the result of the save and the one toast expected.
  // Without a picture the handler returns before saving, so that row needs no result.
  it.each([
    ['no picture', null, undefined, ['Failed to generate image.', 'error']],
    ['the share sheet', 'data:image/png;base64,AA==', { ok: true, method: 'share' }, ['Choose Save Image or Save to Files to keep it.', 'info']],
    ['a download', 'data:image/png;base64,AA==', { ok: true, method: 'download' }, ['Result card downloaded.', 'success']],
    ['the desktop save', 'data:image/png;base64,AA==', { ok: true, method: 'desktop' }, ['Result card downloaded.', 'success']],
    ['a failure', 'data:image/png;base64,AA==', { ok: false, reason: 'Sharing was cancelled.' }, ['Sharing was cancelled.', 'warning']],
  ] as const)('with %s', async (_case, image, result, toast) => {
    const save = vi.fn((..._args: unknown[]) => Promise.resolve(result as CardSaveResult));
    const { hook, toasts } = setup(saved, { capture: () => Promise.resolve(image), save });
    await act(async () => { await hook.result.current.handleDownloadCard(); });
    expect(toasts).toEqual([toast]);
    if (image) expect(save).toHaveBeenCalledWith(image, 'corvane-Zoom.png');
  });
});

describe('a custom background', () => {
  it('becomes the first chosen picture, read as a data URL, and is cleared at the next opening', async () => {
    const { hook } = setup(saved, { commentary: () => Promise.resolve(null) });
    // The reader answers through an event after this call returns, hence the waitFor. The two
    // bytes of 'hi' are aGk= in base64.
    act(() => { hook.result.current.handleBgUpload([new File(['hi'], 'bg.png', { type: 'image/png' })]); });
    await waitFor(() => { expect(hook.result.current.customCardBackground).toBe('data:image/png;base64,aGk='); });
    act(() => { hook.result.current.handleOpenShare(); });
    expect(hook.result.current.customCardBackground).toBeUndefined();
  });
});
