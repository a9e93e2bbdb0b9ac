// Some browsers keep a failed dynamic import failed: every later import of that address gets the
// same failure. A retry asks for the address the failure names under a fresh query, which the
// browser must fetch anew.

/**
 * The address of the module a browser says it could not fetch, when its message gives one. With an
 * origin, only an address of that origin is given back: nothing else is imported on a retry.
 */
export function failedModuleUrl(err: unknown, origin?: string): string | null {
  const message = err instanceof Error ? err.message : String(err);
  const address = /dynamically imported module:?\s*(\S+)/i.exec(message)?.[1];
  if (address === undefined) return null;
  if (origin === undefined) return address;
  try {
    return new URL(address, origin).origin === origin ? address : null;
  } catch {
    return null;
  }
}

/** The address once more, under a query no earlier request used. */
export function freshModuleAddress(url: string, attempt: number): string {
  const base = url.replace(/[?&]retry=[\w-]+$/, '');
  return `${base}${base.includes('?') ? '&' : '?'}retry=${String(attempt)}`;
}

/** Whether the error is the browser's failure to fetch a part of the page's code (or its style), as with no signal. */
export function isModuleFetchFailure(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(message);
}
