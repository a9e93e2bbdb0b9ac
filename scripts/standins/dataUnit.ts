// The source text of a held file's data unit: the file's standard base64 in pieces of 120 characters.
import type { BlankFormKey } from '../../lib/forms/blankFormContracts/contract';
import type { SourceOrigin } from '../../lib/forms/sourceManifest';
import type { EResultsTemplateKey } from './eResultsTemplates';

export const PIECE = 120;

export function dataUnitPath(key: BlankFormKey | EResultsTemplateKey): string {
  return `lib/forms/${key}.ts`;
}

/** `what` names the file in the unit's opening line: a blank form, or a workbook template. */
export function dataUnitSource(key: BlankFormKey | EResultsTemplateKey, bytes: Uint8Array, origin: SourceOrigin, what = 'blank form'): string {
  const text = Buffer.from(bytes).toString('base64');
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += PIECE) pieces.push(`  '${text.slice(i, i + PIECE)}',`);
  const source = origin === 'official' ? "the AKC's published file" : 'a stand-in of ours, not the AKC\u2019s file';
  return [
    `// The ${key} ${what}, ${source} (docs/sources/README.md). Written by \`npm run forms:standins\`; do not edit.`,
    'export const base64 = [',
    ...pieces,
    "].join('');",
    '',
  ].join('\n');
}
