// The records of a lure coursing packet plan: its sheets, report, pages, notes and file name.
import type { DisqualificationPage } from './aedsq5Pages';
import type { SecretaryReportPlan } from './jfsec2Report';
import type { FormFieldFill } from './renderFormPdf';

export type PacketSheetForm = 'JERSC3' | 'JERSC7' | 'JERSC4';

/** One copy of one scoresheet, with every value it is filled with. */
export interface PacketSheet {
  form: PacketSheetForm;
  /** The group's breed; "All breeds" for Singles and for JERSC4. */
  breed: string;
  /** The stake code; "JC and QC" for JERSC4. */
  stake: string;
  /** JERSC4 only. */
  judge?: string;
  /** 1-based number of this copy among `copies`. */
  copy: number;
  copies: number;
  values: FormFieldFill[];
}

export interface LureCoursingPacketPlan {
  sheets: PacketSheet[];
  /** Absent when nobody is entered in the test. */
  report?: SecretaryReportPlan;
  /** Absent when no judge disqualified a hound. */
  disqualifications?: DisqualificationPage[];
  notes: string[];
  /** What is not in the packet, and why. */
  leftOut: string[];
  filename: string;
}

/** The hounds a form copy holds at most. */
export const HOUNDS_PER_SCORESHEET = 12;
export const HOUNDS_PER_JERSC4 = 14;
