// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { twoTestTrial } from '../../test-support/storeDoubles';
import { DataFilesTab } from './DataFilesTab';

/**
 * Checks how the tab handles generated sample dogs, with the AI service replaced by an answer each
 * test sets. vi.hoisted creates the holder early because vitest lifts vi.mock above the imports.
 * The mock reads current at each call, so a test has to set it before generate presses the button
 * and confirms.
 */
const answer = vi.hoisted((): { current: unknown } => ({ current: { success: true, dogs: [] } }));
vi.mock('../../services/aiAssist', () => ({ generateSampleDogs: () => Promise.resolve(answer.current) }));

afterEach(() => { cleanup(); });

/**
 * Returns right after the confirm click, while the import may still be under way; the callers
 * therefore wait for a toast before they look at the store.
 */
async function generate(readOnly = false) {
  const mounted = await renderWithEventStore(<DataFilesTab eventType="FAST_CAT" />, { trial: twoTestTrial({ readOnly }) });
  fireEvent.click(screen.getByRole('button', { name: 'Generate Sample Dogs (testing)' }));
  fireEvent.click(screen.getByTestId('sample-dogs-confirm'));
  return mounted;
}

describe('AI sample dogs', () => {
  it('imports the generated hounds, a height without a handicap standing as 18 inches', async () => {
    answer.current = { success: true, dogs: [{ name: 'Zip', breed: 'Whippet', height: 11 }, { name: 'Kai', breed: 'Saluki', height: -3 }] };
    const { store } = await generate();
    await waitFor(() => { expect(toastMessages()).toContain('Successfully generated and imported 2 synthetic profiles.'); });
    // The height of 11 is kept and gives handicap 2, while -3 is no usable height and is stored as
    // 18 with handicap 1.
    expect(store.getState().dogs.map((d) => [d.callName, d.height, d.handicap, d.ownerLastName, d.stake])).toEqual([
      ['Zip', 11, 2, 'AI_GEN', 'OPEN'], ['Kai', 18, 1, 'AI_GEN', 'OPEN'],
    ]);
    // The number is random, so only its form is checked: "AI-" and one to four digits.
    expect(store.getState().dogs.every((d) => /^AI-\d{1,4}$/.test(d.registrationNumber ?? ''))).toBe(true);
  });

  it('on an archived event shows the lock and no success', async () => {
    answer.current = { success: true, dogs: [{ name: 'Zip', breed: 'Whippet' }] };
    const { store } = await generate(true);
    // Waiting for the lock notice first makes the next two checks meaningful, since by then the
    // import has been tried and refused.
    await waitFor(() => { expect(toastMessages().some((t) => t.startsWith('This event is archived'))).toBe(true); });
    expect(toastMessages().some((t) => t.startsWith('Successfully'))).toBe(false);
    expect(store.getState().dogs).toEqual([]);
  });

  // The second case has an empty errorMsg, which must fall through to the fixed sentence instead
  // of showing a blank toast.
  it.each([
    [{ success: false, errorMsg: 'Sign in to use AI features.' }, 'Sign in to use AI features.'],
    [{ success: false, errorMsg: '' }, 'AI generated invalid JSON. Try again.'],
  ])('an unsuccessful answer %o is told', async (reply, message) => {
    answer.current = reply;
    await generate();
    await waitFor(() => { expect(toastMessages()).toContain(message); });
  });
});
