// Avery label sheets: where every label sits, laying labels onto pages from a part-used sheet, the print
// offset of a printer, and the print document in millimetres with its calibration grid.
import type { PrintLabel } from './standings/trialLabels';
import { escapeHtml } from '../utils/escapeHtml';
import { isPlainObject } from '../utils/plainObject';

export interface LabelSheet {
  id: string;
  name: string;
  pageWidthMm: number;
  pageHeightMm: number;
  labelWidthMm: number;
  labelHeightMm: number;
  columns: number;
  rows: number;
  marginTopMm: number;
  marginLeftMm: number;
  pitchXMm: number;
  pitchYMm: number;
}

export interface LabelCell {
  index: number;
  row: number;
  column: number;
  xMm: number;
  yMm: number;
  widthMm: number;
  heightMm: number;
}

export interface LaidOutPage {
  page: number;
  cells: { cell: LabelCell; item: PrintLabel | null }[];
}

export interface PrintOffset {
  xMm: number;
  yMm: number;
}

export interface LabelPrintTotals {
  labels: number;
  sheets: number;
  blanksOnLastSheet: number;
}

const MM_PER_INCH = 25.4;
const inches = (n: number): number => n * MM_PER_INCH;

export const PRINT_OFFSET_LIMIT_MM = 20;
export const ZERO_OFFSET: Readonly<PrintOffset> = Object.freeze({ xMm: 0, yMm: 0 });

export const LABEL_SHEETS: readonly LabelSheet[] = Object.freeze([
  {
    id: 'avery-5160', name: 'Avery 5160 / 8160 — 1" x 2-5/8", 30 per sheet',
    pageWidthMm: inches(8.5), pageHeightMm: inches(11), labelWidthMm: inches(2.625), labelHeightMm: inches(1),
    columns: 3, rows: 10, marginTopMm: inches(0.5), marginLeftMm: inches(0.1875), pitchXMm: inches(2.75), pitchYMm: inches(1),
  },
  {
    id: 'avery-5163', name: 'Avery 5163 / 8163 — 2" x 4", 10 per sheet',
    pageWidthMm: inches(8.5), pageHeightMm: inches(11), labelWidthMm: inches(4), labelHeightMm: inches(2),
    columns: 2, rows: 5, marginTopMm: inches(0.5), marginLeftMm: inches(0.15625), pitchXMm: inches(4.1875), pitchYMm: inches(2),
  },
].map((sheet) => Object.freeze(sheet)));

export function labelSheetById(id: unknown): LabelSheet | undefined {
  return LABEL_SHEETS.find((sheet) => sheet.id === id);
}

export function labelsPerSheet(sheet: LabelSheet): number {
  return sheet.columns * sheet.rows;
}

/** The cells row by row, from the top left. */
export function labelCellPositions(sheet: LabelSheet): LabelCell[] {
  const cells: LabelCell[] = [];
  for (let row = 0; row < sheet.rows; row++) {
    for (let column = 0; column < sheet.columns; column++) {
      cells.push({
        index: row * sheet.columns + column, row, column,
        xMm: sheet.marginLeftMm + column * sheet.pitchXMm,
        yMm: sheet.marginTopMm + row * sheet.pitchYMm,
        widthMm: sheet.labelWidthMm, heightMm: sheet.labelHeightMm,
      });
    }
  }
  return cells;
}

/** The whole part of the value in 0..perSheet − 1; 0 for anything that is not a number. */
export function clampLabelSkip(value: unknown, perSheet: number): number {
  if (!(perSheet > 0)) return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(perSheet - 1, Math.max(0, Math.trunc(n)));
}

/** Labels onto pages: the first page leaves its first `skip` cells empty; a started page is always whole. */
export function layoutLabelPages(labels: readonly PrintLabel[], sheet: LabelSheet, skip: unknown = 0): LaidOutPage[] {
  const cells = labelCellPositions(sheet);
  const pages: LaidOutPage[] = [];
  if (cells.length === 0) return pages;
  let next = 0;
  let empty = clampLabelSkip(skip, cells.length);
  while (next < labels.length) {
    const page: LaidOutPage = { page: pages.length, cells: [] };
    for (const cell of cells) {
      if (cell.index < empty || next >= labels.length) page.cells.push({ cell, item: null });
      else page.cells.push({ cell, item: labels[next++]! });
    }
    pages.push(page);
    empty = 0;
  }
  return pages;
}

export function labelPrintTotals(pages: readonly LaidOutPage[]): LabelPrintTotals {
  const last = pages[pages.length - 1];
  return {
    labels: pages.reduce((sum, p) => sum + p.cells.filter((c) => c.item !== null).length, 0),
    sheets: pages.length,
    blanksOnLastSheet: last ? last.cells.filter((c) => c.item === null).length : 0,
  };
}

function clampOffsetPart(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(PRINT_OFFSET_LIMIT_MM, Math.max(-PRINT_OFFSET_LIMIT_MM, n));
}

/** Each part read as a number (text is converted), clamped to ±20 mm; 0 when it is not one. */
export function normalizePrintOffset(value: unknown): PrintOffset {
  if (!isPlainObject(value)) return { ...ZERO_OFFSET };
  return { xMm: clampOffsetPart(value.xMm), yMm: clampOffsetPart(value.yMm) };
}

/** A copy of the sheet moved right and down by the offset; the page stays as it is. */
export function applyPrintOffset(sheet: LabelSheet, offset: Partial<PrintOffset> | null | undefined): LabelSheet {
  const x = typeof offset?.xMm === 'number' && Number.isFinite(offset.xMm) ? offset.xMm : 0;
  const y = typeof offset?.yMm === 'number' && Number.isFinite(offset.yMm) ? offset.yMm : 0;
  return { ...sheet, marginLeftMm: sheet.marginLeftMm + x, marginTopMm: sheet.marginTopMm + y };
}

/** Where a sheet's offset is kept on the device. */
export function printOffsetKey(sheetId: string): string {
  return `corvane_label_offset_${sheetId}`;
}

export interface LabelFontSizes {
  badge: number;
  title: number;
  detail: number;
  padding: number;
  badgeColumn: number;
  longTitle: number;
  longDetail: number;
}

/** Type and spacing in millimetres, from the label's height h and width w. */
export function labelFontSizes(sheet: LabelSheet): LabelFontSizes {
  const h = sheet.labelHeightMm;
  const w = sheet.labelWidthMm;
  return {
    badge: 0.4 * h, title: 0.2 * h, detail: 0.135 * h, padding: 0.08 * h, badgeColumn: 0.62 * h,
    longTitle: Math.min(0.16 * h, 0.061 * w), longDetail: Math.min(0.11 * h, 0.042 * w),
  };
}

const mm = (n: number): string => `${n.toFixed(3)}mm`;

/** The print style of a sheet; the outline is for the preview and the calibration grid, never the real print. */
export function labelSheetCss(sheet: LabelSheet, options: { outline?: boolean } = {}): string {
  const f = labelFontSizes(sheet);
  const rules = [
    `@page{size:${mm(sheet.pageWidthMm)} ${mm(sheet.pageHeightMm)};margin:0}`,
    'html,body{margin:0;padding:0;background:#fff;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}',
    `.cv-sheet{position:relative;width:${mm(sheet.pageWidthMm)};height:${mm(sheet.pageHeightMm)};overflow:hidden;page-break-after:always;break-after:page}`,
    '.cv-sheet:last-child{page-break-after:auto;break-after:auto}',
    `.cv-label{position:absolute;overflow:hidden;display:flex;flex-direction:row;align-items:center;box-sizing:border-box;padding:${mm(f.padding)}}`,
    `.cv-badge{flex:0 0 ${mm(f.badgeColumn)};font-size:${mm(f.badge)};font-weight:800;line-height:1;text-align:center}`,
    '.cv-body{flex:1 1 auto;min-width:0}',
    `.cv-title{font-size:${mm(f.title)};font-weight:700;line-height:1.1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `.cv-detail{font-size:${mm(f.detail)};line-height:1.25;color:#334155;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `.cv-long .cv-title{font-size:${mm(f.longTitle)};white-space:normal;overflow-wrap:anywhere;word-break:break-all}`,
    `.cv-long .cv-detail{font-size:${mm(f.longDetail)}}`,
    `.cv-note{position:absolute;left:${mm(sheet.marginLeftMm)};bottom:1mm;font-size:2.6mm;color:#64748b;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}`,
  ];
  if (options.outline === true) rules.push('.cv-label{outline:0.2mm solid #94a3b8;outline-offset:-0.1mm}');
  return rules.join('\n');
}

export function labelCellStyle(cell: LabelCell): string {
  return `left:${mm(cell.xMm)};top:${mm(cell.yMm)};width:${mm(cell.widthMm)};height:${mm(cell.heightMm)}`;
}

/** One label's block; every text is escaped, so a name holding markup prints as text. */
export function labelCellHtml(cell: LabelCell, label: PrintLabel): string {
  const cls = label.longTitle === true ? 'cv-label cv-long' : 'cv-label';
  const badge = label.badge !== '' ? `<div class="cv-badge">${escapeHtml(label.badge)}</div>` : '';
  const details = label.details.map((d) => `<div class="cv-detail">${escapeHtml(d)}</div>`).join('');
  return `<div class="${cls}" style="${labelCellStyle(cell)}">${badge}<div class="cv-body"><div class="cv-title">${escapeHtml(label.title)}</div>${details}</div></div>`;
}

export function labelPagesHtml(pages: readonly LaidOutPage[]): string {
  return pages
    .map((p) => `<div class="cv-sheet">${p.cells.map((c) => (c.item ? labelCellHtml(c.cell, c.item) : '')).join('')}</div>`)
    .join('');
}

/** One label per cell: its number, row and column, and where it sits in millimetres. */
export function calibrationLabels(sheet: LabelSheet): PrintLabel[] {
  return labelCellPositions(sheet).map((cell) => ({
    key: `calibration:${String(cell.index)}`,
    badge: '',
    title: `${String(cell.index + 1)}  (r${String(cell.row + 1)}c${String(cell.column + 1)})`,
    details: [`${cell.xMm.toFixed(1)} x ${cell.yMm.toFixed(1)} mm`],
  }));
}

const CALIBRATION_NOTE = '— calibration. Print at 100% / "Actual size"; turn OFF "Fit to page". Hold against a real sheet: if the boxes sit off the labels, measure the difference in mm and enter it as the print offset.';

/** The test grid, on the sheet as given (with the offset already applied), to print with the outline. */
export function calibrationSheetHtml(sheet: LabelSheet): string {
  const cells = labelCellPositions(sheet);
  const labels = calibrationLabels(sheet);
  const body = cells.map((cell, i) => labelCellHtml(cell, labels[i]!)).join('');
  return `<div class="cv-sheet">${body}<div class="cv-note">${escapeHtml(`${sheet.name} ${CALIBRATION_NOTE}`)}</div></div>`;
}
