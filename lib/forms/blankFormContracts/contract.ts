// What a blank AKC form must hold for the packets to fill it: its file, its form dictionary and every field in order.

/** The keys the two blank form stores serve their templates under. */
export type BlankFormKey = 'JERSC3' | 'JERSC7' | 'JERSC4' | 'JFSEC2' | 'AEDSQ5' | 'JFSEC7' | 'CATResultsSheet' | 'JFSEC6' | 'JL0001';

/** A widget rectangle exactly as the file stores it: two corners, not always lower left first. */
export type StoredRect = readonly [number, number, number, number];

/** Field flags (the Ff entry) the forms use, as PDF numbers them. */
export const FIELD_FLAGS = {
  MULTILINE: 1 << 12,
  DO_NOT_SPELL_CHECK: 1 << 22,
  DO_NOT_SCROLL: 1 << 23,
  COMB: 1 << 24,
} as const;

export type FieldKind = 'text' | 'checkbox' | 'signature' | 'list';

/** The MK entry of a widget; `{}` is an empty dictionary, absence is no entry at all. */
export interface AppearanceCharacteristics {
  borderGrey?: number;
  backgroundGrey?: number;
  caption?: string;
}

/**
 * Which appearance streams a widget stores:
 * `none` no AP at all; `empty` an empty text appearance; `text` one that shows `shows` centred;
 * `checkbox` on (`Yes`) and off states, normal and down; `listPrompt` the list's first option shown selected;
 * `blank` a form object that draws nothing; `DSz` the form's shared blank appearance of that name.
 */
export type StoredAppearance = 'none' | 'empty' | 'checkbox' | 'listPrompt' | 'blank' | 'DSz' | { shows: string; size: number };

export interface ContractWidget {
  rect: StoredRect;
  /** The widget's own DA, for a field whose widgets are dictionaries of their own. */
  da?: string;
}

export interface ContractField {
  /** The full name exactly as stored: case, doubled blanks and digits count. */
  name: string;
  kind: FieldKind;
  /** The Ff entry; absent means no entry. */
  flags?: number;
  maxLength?: number;
  /** The Q entry; absent means none (left). */
  quadding?: 1 | 2;
  /** The field's own DA, blanks as stored; absent means the form's applies. */
  da?: string;
  /** One widget: the field dictionary is its widget. More: the field has these widgets as kids. */
  widgets: readonly ContractWidget[];
  /** Absent: no MK entry. */
  mk?: AppearanceCharacteristics;
  appearance: StoredAppearance;
  tooltip?: string;
  value?: string;
  defaultValue?: string;
  /** A list's options, which are also their export values. */
  options?: readonly string[];
  selectedIndex?: number;
  /** A check box's on-state name; its off state is `Off` and it is stored off. */
  onState?: 'Yes';
  /** Scripts a viewer runs while a person fills the blank form by hand; Corvane never runs them. */
  actions?: { format: string; keystroke: string };
  /** Font names in the field's own DR. */
  fonts?: readonly string[];
  /**
   * Entries the form leaves open: the stand-in writes one, an official file may hold another.
   * `position`: where the widget stands was chosen for the stand-in; only its width and height are the form's.
   */
  unpinned?: readonly ('tooltip' | 'mk' | 'appearance' | 'position')[];
}

export interface ResourceFont {
  name: string;
  baseFont: 'Helvetica' | 'Times-Roman' | 'Courier' | 'ZapfDingbats';
  /** True for a Differences encoding that the resources name PDFDocEncoding. */
  pdfDocEncoding?: boolean;
}

export interface ContractAcroForm {
  /** Stored with its trailing blank. */
  da: string;
  fonts: readonly ResourceFont[];
  sigFlags?: number;
  /** Name of a blank form object in the default resources, when the form has one. */
  blankForm?: string;
  /** True when the default resources carry the PDFDocEncoding encoding itself. */
  encoding?: boolean;
}

export interface ContractLink {
  rect: StoredRect;
  /** False where the form gives no position: the stand-in's box is ours and an official file's is its own. */
  rectPinned: boolean;
  /** The stand-in's address; an official file's must only be of the same kind (mail or web). */
  uri: string;
}

export interface BlankFormFile {
  /** The version of the header line. */
  version: '1.5' | '1.6' | '1.7';
  /** Length of the AKC's published file, which only that file has. */
  officialBytes: number;
  linearized: boolean;
  /** AEDSQ5: the length its stale linearization dictionary still gives. */
  officialLinearizedLength?: number;
  /** What the one incremental update of the file changed, when it has one. */
  update?: 'replacesPage' | 'removesSampleValues';
}

export interface BlankFormContract {
  key: BlankFormKey;
  form: string;
  /** The revision mark printed on the page; for the CAT sheet, its title and dates. */
  revision: string;
  /** The mark as a stand-in prints it. */
  mark: string;
  /** The document information's title, when it has one. */
  title?: string;
  info?: { creationDate: string; modDate: string };
  file: BlankFormFile;
  page: { width: number; height: number; /** The page stores a crop box equal to its media box. */ cropBox?: true };
  acroForm?: ContractAcroForm;
  /** Every field in the order of the form's field list. */
  fields: readonly ContractField[];
  /** The page's annotations in its own order: field names, then `link:<n>` for the n-th link. */
  annotations: readonly string[];
  /** True when the form gives the page's annotations but not their order: the stand-in's order is ours. */
  annotationOrderChosen?: true;
  links?: readonly ContractLink[];
}

/** To 0.01 point, as the forms are measured. */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

// Sums kept to the thousandths the forms' own numbers are written in.
function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** A rectangle stored lower left corner first, from x, y, width and height. */
export function box(x: number, y: number, width: number, height: number): StoredRect {
  return [round3(x), round3(y), round3(x + width), round3(y + height)];
}

/** A rectangle stored upper edge first (left, top, right, bottom), from x, y, width and height. */
export function boxTopFirst(x: number, y: number, width: number, height: number): StoredRect {
  return [round3(x), round3(y + height), round3(x + width), round3(y)];
}

/** The lower left corner, width and height of a stored rectangle, whichever corners it names. */
export function normalizedBox(rect: StoredRect): { x: number; y: number; width: number; height: number } {
  const [x1, y1, x2, y2] = rect;
  return { x: Math.min(x1, x2), y: Math.min(y1, y2), width: round2(Math.abs(x2 - x1)), height: round2(Math.abs(y2 - y1)) };
}
