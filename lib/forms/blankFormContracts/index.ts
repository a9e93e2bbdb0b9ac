// The contracts of the nine AKC blank forms, by the key their store serves them under.
import { AEDSQ5 } from './AEDSQ5';
import { CAT_RESULTS_SHEET } from './CATResultsSheet';
import type { BlankFormContract, BlankFormKey } from './contract';
import { JERSC3 } from './JERSC3';
import { JERSC4 } from './JERSC4';
import { JERSC7 } from './JERSC7';
import { JFSEC2 } from './JFSEC2';
import { JFSEC6 } from './JFSEC6';
import { JFSEC7 } from './JFSEC7';
import { JL0001 } from './JL0001';

export const BLANK_FORM_CONTRACTS: Readonly<Record<BlankFormKey, BlankFormContract>> = {
  JERSC3, JERSC7, JERSC4, JFSEC2, AEDSQ5, JFSEC7, CATResultsSheet: CAT_RESULTS_SHEET, JFSEC6, JL0001,
};
