// The planners and renderers behind the registry export buttons, loaded on first use so the blank
// forms and templates stay out of the report screen's own chunk.
import type { LureCoursingInput } from '../../../lib/forms/akcLcTestResults';

/** The event, its runs and the test ("" for an event without tests), as every AKC form of a test is planned from. */
export type ExportPlanInput = LureCoursingInput;

/** What a renderer hands back: the bytes alone, or the bytes with the notes the filling added. */
export type RenderedFile = Uint8Array | { bytes: Uint8Array; notes?: readonly string[] };

export interface LureCoursingPlanShape {
  /** Each sheet names its form (JERSC3, JERSC7, JERSC4). */
  sheets: readonly { form?: unknown }[];
  report?: unknown;
  disqualifications?: readonly unknown[];
  notes: readonly string[];
  leftOut: readonly string[];
  filename: string;
}

export interface FormsPlanShape {
  /** The form codes of the file, as the button names them. */
  forms?: readonly string[];
  report?: unknown;
  sheets: readonly unknown[];
  notes: readonly string[];
  filename: string;
}

export interface WorkbookPlanShape {
  notes: readonly string[];
  filename: string;
  refused?: string;
}

export interface ExportModule<Plan> {
  plan: (input: ExportPlanInput) => Plan;
  render: (plan: Plan) => Promise<RenderedFile>;
}

export interface ExportModules {
  lureCoursingForms: () => Promise<ExportModule<LureCoursingPlanShape>>;
  fastCatForms: () => Promise<ExportModule<FormsPlanShape>>;
  catForms: () => Promise<ExportModule<FormsPlanShape>>;
  catEResults: () => Promise<ExportModule<WorkbookPlanShape>>;
  fastCatEResults: () => Promise<ExportModule<WorkbookPlanShape>>;
}

export const EXPORT_MODULES: ExportModules = {
  lureCoursingForms: async () => {
    const m = await import('../../../lib/forms/akcLureCoursingScoresheet');
    return { plan: (input) => m.jersc3Plan(input), render: (plan) => m.jersc3Pdf(plan as Parameters<typeof m.jersc3Pdf>[0]) };
  },
  fastCatForms: async () => {
    const m = await import('../../../lib/forms/akcFastCatForms');
    return { plan: (input) => m.fastCatFormsPlan(input), render: (plan) => m.fastCatFormsPdf(plan as Parameters<typeof m.fastCatFormsPdf>[0]) };
  },
  catForms: async () => {
    const m = await import('../../../lib/forms/akcCatForms');
    return { plan: (input) => m.catFormsPlan(input), render: (plan) => m.catFormsPdf(plan as Parameters<typeof m.catFormsPdf>[0]) };
  },
  catEResults: async () => {
    const m = await import('../../../lib/forms/akcCatEResults');
    return { plan: (input) => m.catEResultsPlan(input), render: (plan) => m.catEResultsXlsx(plan as Parameters<typeof m.catEResultsXlsx>[0]) };
  },
  fastCatEResults: async () => {
    const m = await import('../../../lib/forms/akcFastCatEResults');
    return { plan: (input) => m.fastCatEResultsPlan(input), render: (plan) => m.fastCatEResultsXlsx(plan as Parameters<typeof m.fastCatEResultsXlsx>[0]) };
  },
};

export function renderedBytes(file: RenderedFile): Uint8Array {
  return file instanceof Uint8Array ? file : file.bytes;
}

export function renderedNotes(file: RenderedFile): readonly string[] | undefined {
  return file instanceof Uint8Array ? undefined : file.notes;
}
