// The source text of a blank form's data unit: the file's standard base64 in pieces of 120 characters.
import type { BlankFormKey } from '../../lib/forms/blankFormContracts/contract';
import type { SourceOrigin } from '../../lib/forms/sourceManifest';

export const PIECE = 120;

export function dataUnitPath(key: BlankFormKey): string {
  return `lib/forms/${key}.ts`;
}

export function dataUnitSource(key: BlankFormKey, bytes: Uint8Array, origin: SourceOrigin): string {
  const text = Buffer.from(bytes).toString('base64');
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += PIECE) pieces.push(`  '${text.slice(i, i + PIECE)}',`);
  const what = origin === 'official' ? "the AKC's published file" : 'a stand-in of ours, not the AKC\u2019s file';
  return [
    `// The ${key} blank form, ${what} (docs/sources/README.md). Written by \`npm run forms:standins\`; do not edit.`,
    'export const base64 = [',
    ...pieces,
    "].join('');",
    '',
  ].join('\n');
}
