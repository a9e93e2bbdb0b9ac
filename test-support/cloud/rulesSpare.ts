// How much of what the engine may spend on one write the rules leave over: the write tried again with more and
// more checks that cost the engine one expression each added to the statement that allows it.
import type { CloudDocuments } from '../../services/cloud/seam';
import type { Operation } from './accessTable';
import { attemptOnEngine } from './engineTable';
import type { FirestoreEmulator } from './firestoreEmulator';

const CHUNK = 50;

function withSpare(rules: string, statement: string, spare: number): string {
  const chunks = Math.ceil(spare / CHUNK);
  const functions = Array.from({ length: chunks }, (_unused, i) => {
    const size = Math.min(CHUNK, spare - i * CHUNK);
    return `    function spare${String(i)}() { return ${Array(size).fill('true').join(' && ')}; }`;
  });
  const call = Array.from({ length: chunks }, (_unused, i) => `spare${String(i)}()`).join(' && ');
  const index = rules.indexOf(statement);
  if (index < 0) throw new Error(`No statement "${statement}" in the rules.`);
  const end = rules.indexOf(';\n', index);
  const padded = spare > 0 ? `${rules.slice(0, index)}${rules.slice(index, end).replace(/: if /, ': if (')}) && ${call}${rules.slice(end)}` : rules;
  return padded.replace('  match /databases/{database}/documents {\n', `  match /databases/{database}/documents {\n${functions.join('\n')}\n`);
}

/**
 * The most checks of one expression each (with the "&&" that joins them, about three expressions) that the
 * statement beginning with `statement` takes beside its own and still lets the operation through; -1 when it
 * refuses the operation as it stands. `prepare` puts the stored documents back before each try.
 */
export async function spareChecks(emulator: FirestoreEmulator, project: string, rules: string, statement: string,
  documents: CloudDocuments, operation: Operation, prepare: () => Promise<void>): Promise<number> {
  const passes = async (spare: number): Promise<boolean> => {
    const errors = await emulator.loadRules(project, withSpare(rules, statement, spare));
    if (errors.length > 0) throw new Error(errors.join('\n'));
    await prepare();
    try { return await attemptOnEngine(documents, operation) === true; } catch { return false; }
  };
  if (!await passes(0)) return -1;
  let low = 0;
  let high = 400;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (await passes(mid)) low = mid; else high = mid - 1;
  }
  return low;
}
