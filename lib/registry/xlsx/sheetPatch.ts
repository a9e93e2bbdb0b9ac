// Filling cells of a worksheet's XML in place, guarded: every cell touched must be as the known template has it.
import { cellTextOf, escapeInlineText, plainNumberText } from './cellText';
import { changedCellRefusal, unholdableNumberRefusal, unknownErrorRefusal } from './refusals';

/** The value of a cell write, told apart by `kind`. */
export type CellValue =
  | { kind: 'blank' }
  | { kind: 'number'; n: number }
  | { kind: 'text'; text: string }
  | { kind: 'shared'; index: number }
  | { kind: 'error'; error: string };

/** Answers whether a cell's formula element belongs to a known shared-formula group; may keep state for one patch. */
export type SharedFormulaCheck = (reference: string, formulaElement: string | undefined) => boolean;

export interface CellWrite {
  /** The style index the template cell must already carry; the written cell keeps it. */
  style: string;
  /** Absent: the cell must hold no formula. "shared": the patch's check decides. Other text F: exactly `<f>F</f>`. */
  formula?: string;
  value: CellValue;
}

export interface SheetPatch {
  writes: Map<string, CellWrite>;
  /** Landmarks: the exact XML of a cell element in the known template; compared, never changed. */
  kept?: Map<string, string>;
  sharedFormula?: SharedFormulaCheck;
}

/**
 * A cell element: `<c r="REF"` with r first, further attributes, then an empty-element end or
 * the inner XML up to the first `</c>`. Groups: reference, further attributes, inner XML.
 */
export const CELL_PATTERN = /<c r="([A-Z]+[0-9]+)"((?:\s+[A-Za-z0-9_:]+="[^"]*")*)\s*(?:\/>|>([\s\S]*?)<\/c>)/g;

const ATTRIBUTE = /\s+([A-Za-z0-9_:]+)="([^"]*)"/g;
const FORMULA = /<f(?:\s[^>]*)?\/>|<f(?:\s[^>]*)?>[^<]*<\/f>/;
const VALUE_ONLY = /^<v>[^<]*<\/v>$/;
// A spreadsheet program asks to repair a file whose error cell holds anything else.
const ERROR_VALUES = new Set(['#NULL!', '#DIV/0!', '#VALUE!', '#REF!', '#NAME?', '#NUM!', '#N/A', '#GETTING_DATA']);

/** The new XML of one template cell, or a refusal naming the cell when it is not as expected. */
export function writeTemplateCell(
  reference: string,
  attributes: string,
  inner: string,
  write: CellWrite,
  sharedFormula: SharedFormulaCheck | undefined,
): string {
  const refuse = () => changedCellRefusal(reference);
  let style: string | undefined;
  for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) {
    if (name === 's') style = value;
    else if (name !== 't') throw refuse();
  }
  if (style === undefined || style !== write.style) throw refuse();

  const formulaMatch = FORMULA.exec(inner);
  const formula = formulaMatch?.[0];
  if (write.formula === undefined) {
    if (formula !== undefined) throw refuse();
  } else if (write.formula === 'shared') {
    if (!sharedFormula || !sharedFormula(reference, formula)) throw refuse();
  } else if (formula !== `<f>${write.formula}</f>`) {
    throw refuse();
  }
  const rest = formulaMatch ? inner.slice(0, formulaMatch.index) + inner.slice(formulaMatch.index + formula!.length) : inner;
  if (rest !== '' && !VALUE_ONLY.test(rest)) throw refuse();

  const f = formula ?? '';
  const head = `<c r="${reference}" s="${style}"`;
  const { value } = write;
  switch (value.kind) {
    case 'blank':
      return f === '' ? `${head}/>` : `${head}>${f}</c>`;
    case 'number':
      if (!Number.isFinite(value.n)) throw unholdableNumberRefusal(reference);
      return `${head}>${f}<v>${plainNumberText(value.n)}</v></c>`;
    case 'text': {
      // A text longer than the cell holds is cut to what it holds: one long name must not stop the workbook.
      const text = escapeInlineText(cellTextOf(value.text));
      // a formula cell keeps its formula, with the text as its cached string result
      return f === ''
        ? `${head} t="inlineStr"><is><t xml:space="preserve">${text}</t></is></c>`
        : `${head} t="str">${f}<v>${text}</v></c>`;
    }
    case 'shared':
      if (!Number.isInteger(value.index) || value.index < 0) throw unholdableNumberRefusal(reference);
      return `${head} t="s">${f}<v>${value.index}</v></c>`;
    case 'error':
      if (!ERROR_VALUES.has(value.error)) throw unknownErrorRefusal(reference);
      return `${head} t="e">${f}<v>${escapeInlineText(value.error)}</v></c>`;
  }
}

/**
 * The worksheet XML with the writes filled in; outside the written cells not one byte changes.
 * Refuses at the first cell or landmark that is not as the known template has it.
 */
export function patchSheetCells(sheetXml: string, patch: SheetPatch): string {
  const kept = patch.kept ?? new Map<string, string>();
  const keptSeen = new Map<string, number>();
  const written = new Set<string>();
  const result = sheetXml.replace(CELL_PATTERN, (element: string, reference: string, attributes: string, inner: string | undefined) => {
    const landmark = kept.get(reference);
    if (landmark !== undefined) {
      keptSeen.set(reference, (keptSeen.get(reference) ?? 0) + 1);
      if (element !== landmark) throw changedCellRefusal(reference);
    }
    const write = patch.writes.get(reference);
    if (write === undefined) return element;
    if (written.has(reference)) throw changedCellRefusal(reference);
    written.add(reference);
    return writeTemplateCell(reference, attributes, inner ?? '', write, patch.sharedFormula);
  });
  for (const reference of kept.keys()) {
    if (keptSeen.get(reference) !== 1) throw changedCellRefusal(reference);
  }
  for (const reference of patch.writes.keys()) {
    if (!written.has(reference)) throw changedCellRefusal(reference);
  }
  return result;
}
