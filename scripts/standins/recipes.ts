// How each stand-in is made: its contract and its print.
import { AEDSQ5, AEDSQ5_TITLE } from '../../lib/forms/blankFormContracts/AEDSQ5';
import { CAT_RESULTS_SHEET, CAT_RESULTS_SHEET_SAMPLES } from '../../lib/forms/blankFormContracts/CATResultsSheet';
import type { BlankFormKey } from '../../lib/forms/blankFormContracts/contract';
import { JERSC3 } from '../../lib/forms/blankFormContracts/JERSC3';
import { JERSC4 } from '../../lib/forms/blankFormContracts/JERSC4';
import { JERSC7 } from '../../lib/forms/blankFormContracts/JERSC7';
import { JFSEC2 } from '../../lib/forms/blankFormContracts/JFSEC2';
import { JFSEC6 } from '../../lib/forms/blankFormContracts/JFSEC6';
import { JFSEC7 } from '../../lib/forms/blankFormContracts/JFSEC7';
import { JL0001 } from '../../lib/forms/blankFormContracts/JL0001';
import type { StandInRecipe } from './build';
import { printAEDSQ5, printAEDSQ5Superseded } from './printAEDSQ5';
import { printCatResultsSheet, printJFSEC7 } from './printCatForms';
import { printJFSEC6, printJL0001 } from './printFastCatForms';
import { printJFSEC2 } from './printJFSEC2';
import { printJERSC3, printJERSC4, printJERSC7 } from './printScoresheets';

/**
 * Pairs each blank form's contract, which says where its fields are, with the function that draws
 * the print around them. The functions are stored here and not called. Because the record is typed
 * over BlankFormKey, a key without a recipe or a recipe without a key fails to compile, so a new
 * form needs its entry here. Two entries carry more than the pair: AEDSQ5 adds a superseded print
 * with its own stream count and document information, and CATResultsSheet adds sample values.
 */
export const RECIPES: Record<BlankFormKey, StandInRecipe> = {
  JFSEC2: { contract: JFSEC2, print: printJFSEC2 },
  JERSC3: { contract: JERSC3, print: printJERSC3 },
  JERSC7: { contract: JERSC7, print: printJERSC7 },
  JERSC4: { contract: JERSC4, print: printJERSC4 },
  AEDSQ5: {
    contract: AEDSQ5, print: printAEDSQ5,
    superseded: { print: printAEDSQ5Superseded, streams: 8, info: { Title: AEDSQ5_TITLE, Subject: 'AEDSQ5 (8/17)' } },
  },
  JFSEC7: { contract: JFSEC7, print: printJFSEC7 },
  CATResultsSheet: { contract: CAT_RESULTS_SHEET, print: printCatResultsSheet, sampleValues: CAT_RESULTS_SHEET_SAMPLES },
  JFSEC6: { contract: JFSEC6, print: printJFSEC6 },
  JL0001: { contract: JL0001, print: printJL0001 },
};
