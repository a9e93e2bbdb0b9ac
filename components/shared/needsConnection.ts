// The sentence for a part of Corvane whose code could not be fetched: until the offline copy is made, a screen not
// opened before needs the connection. It never shows the browser's own words, and never asks for a reload, which
// with no signal and no copy would lose the page.
import { isModuleFetchFailure } from '../../utils/moduleRetry';

/** What could not load, as the start of the sentence, e.g. "The new event form". */
export function needsConnectionText(what: string): string {
  return `${what} needs the connection once more: that part of Corvane is not saved on this device yet. Connect, then try again.`;
}

/** The connection sentence when the error is a failed fetch of Corvane's code; null for any other error. */
export function needsConnectionTextFor(error: unknown, what: string): string | null {
  return isModuleFetchFailure(error) ? needsConnectionText(what) : null;
}
