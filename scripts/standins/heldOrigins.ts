// The source text of the table of held files' origins that the app reads, written from the manifest's rows.
import type { SourceRow } from '../../lib/forms/sourceManifest';

export const HELD_ORIGINS_PATH = 'lib/forms/heldOrigins.ts';

export function heldOriginsSource(rows: readonly Pick<SourceRow, 'key' | 'origin'>[]): string {
  return [
    '// Whether each held registry file is the AKC\u2019s own or a stand-in of ours, as docs/sources/README.md lists them.',
    '// Written by `npm run forms:standins`; do not edit.',
    "import type { SourceOrigin } from './sourceOrigin';",
    '',
    'export const HELD_ORIGINS: Readonly<Record<string, SourceOrigin>> = Object.freeze({',
    ...rows.map((r) => `  ${r.key}: '${r.origin}',`),
    '});',
    '',
  ].join('\n');
}
