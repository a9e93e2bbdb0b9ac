// Whether each held registry file is the AKC’s own or a stand-in of ours, as docs/sources/README.md lists them.
// Written by `npm run forms:standins`; do not edit.
import type { SourceOrigin } from './sourceOrigin';

export const HELD_ORIGINS: Readonly<Record<string, SourceOrigin>> = Object.freeze({
  JERSC3: 'stand-in',
  JERSC7: 'stand-in',
  JERSC4: 'stand-in',
  JFSEC2: 'stand-in',
  AEDSQ5: 'stand-in',
  JFSEC7: 'stand-in',
  CATResultsSheet: 'stand-in',
  JFSEC6: 'stand-in',
  JL0001: 'stand-in',
  CatEResults: 'stand-in',
  FastCatEResults: 'stand-in',
});
