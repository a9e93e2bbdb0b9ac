// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spyOnLoggerEachTest } from '../../test-support/loggerSpies';
import { makeTestKit } from '../../test-support/storeDoubles';
import { ToastContext, type ToastContextValue } from '../toast';
import { createRefs } from './actions/context';
import { useEventActions, type CorvaneContextValue } from './CorvaneProvider';
import { CorvaneProvider, useEventActionsLater } from './storeProvider';

spyOnLoggerEachTest();
// The second test replaces './createActions' with a factory that throws. Dropping that mock and
// emptying the module registry keeps the failure out of later imports.
afterEach(() => { cleanup(); vi.doUnmock('./createActions'); vi.resetModules(); });

const toastService: ToastContextValue = { toasts: [], addToast: () => undefined, removeToast: () => undefined };

describe('the store actions of the first load', () => {
  it('are, once fetched, the very actions the screens of the event are given', async () => {
    const kit = makeTestKit();
    let later: () => Promise<CorvaneContextValue['actions']> = () => Promise.reject(new Error('not rendered'));
    let given: CorvaneContextValue['actions'] | null = null;
    function Lobby() { later = useEventActionsLater(); return null; }
    function Screen() { given = useEventActions(); return null; }
    render(
      <ToastContext.Provider value={toastService}>
        <CorvaneProvider store={kit.store} services={kit.services}><Lobby /><Screen /></CorvaneProvider>
      </ToastContext.Provider>,
    );
    // toBe asks for the same object, not an equal one: a second set of actions built from the same
    // context would fail here.
    expect(await later()).toBe(given);
  });

  it('that cannot be fetched are refused with a sentence that says what to do', async () => {
    // doMock is not hoisted, so it touches only imports that run after it. loadEventActions
    // imports './createActions' when called, which is where this throw surfaces as a rejected
    // import.
    vi.doMock('./createActions', () => { throw new TypeError('Failed to fetch dynamically imported module: http://localhost:3000/assets/createActions.js'); });
    const { ACTIONS_NOT_LOADED, loadEventActions } = await import('./storeProvider');
    // A module fetched afresh logs through a logger of its own.
    const { logger } = await import('../../utils/logger');
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const kit = makeTestKit();
    // toThrow with a string accepts any message containing it, so the next line pins the exact
    // sentence.
    await expect(loadEventActions({ store: kit.store, services: kit.services, refs: createRefs(), addToast: () => undefined })).rejects.toThrow(ACTIONS_NOT_LOADED);
    expect(ACTIONS_NOT_LOADED).toBe('Corvane could not load this part of itself. Check the connection and try again, or reload the page.');
    expect(warn).toHaveBeenCalledWith('The code of the event actions could not be fetched', expect.any(Error));
  });
});
