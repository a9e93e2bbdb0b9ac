// The template-guarded patcher of the AKC e-results workbooks: fill only the cells a club would type.
export {
  CELL_TEXT_LIMIT,
  EXCEL_FIRST_SERIAL,
  EXCEL_SERIAL_LIMIT,
  NUMERIC_EVENT_NUMBER,
  TEMPLATE_ZIP_TIME,
  TEN_DIGIT_EVENT_NUMBER,
  cellTextOf,
  countUnholdableChars,
  cutToCellNote,
  escapeInlineText,
  excelSerialDay,
  plainNumberText,
  stripUnholdableChars,
  unholdableCharsPhrase,
} from './xlsx/cellText';
export {
  CELL_PATTERN,
  patchSheetCells,
  writeTemplateCell,
  type CellValue,
  type CellWrite,
  type SharedFormulaCheck,
  type SheetPatch,
} from './xlsx/sheetPatch';
export {
  openEResultsTemplate,
  readTemplateText,
  rezipWorkbook,
  sharedStringIndex,
  unlockedStyleIds,
  type TemplateEntries,
} from './xlsx/templateZip';
export { TemplateRefusal } from './xlsx/refusals';
