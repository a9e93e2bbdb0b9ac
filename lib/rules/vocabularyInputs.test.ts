// The vocabulary rules read records from files and old devices that can be anything: each answers with a value.
import { describe, expect, it } from 'vitest';
import * as asfaEditions from './asfaEditions';
import * as eventTypes from './eventTypes';
import * as lciClasses from './lciClasses';
import * as names from './names';
import * as runStatus from './runStatus';
import * as sanctioningBodies from './sanctioningBodies';
import * as scoring from './scoring';
import * as sheetColumns from './sheetColumns';
import * as stakes from './stakes';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

/**
 * Each key is the module's own name through shorthand, so a module added to the imports must be
 * added here too to be covered by the harness.
 */
const modules = { asfaEditions, eventTypes, lciClasses, names, runStatus, sanctioningBodies, scoring, sheetColumns, stakes };

describe('bad input', () => {
  itNeverThrowsOnJunk(modules);

  // Each call is wrapped in a function so it runs inside its own test: a throw fails that row, not
  // the building of the table. The `as never` casts let wrong arguments past the type checker.
  // Fallbacks differ by rule: a missing list gives an empty result or 0 points, a missing owner
  // reader leaves every item in its own group, and missing known spellings still get the spaces
  // tidied.
  it.each([
    ['groupByOwner of no list', () => names.groupByOwner(null as never, (x) => x), []],
    ['groupByOwner without an owner reader', () => names.groupByOwner(['a', 'b'], null as never), [['a'], ['b']]],
    ['duplicateRegistrationGroups of no list', () => names.duplicateRegistrationGroups(undefined as never), []],
    ['breedSpellingVariants of no list', () => names.breedSpellingVariants(null as never), []],
    ['matchBreedSpelling with no known spellings', () => names.matchBreedSpelling(' saluki  x', null), 'saluki x'],
    ['lciHeightClassFor without flags', () => lciClasses.lciHeightClassFor(24, null), 'LARGE'],
    ['sumLedgerPoints of no list', () => lciClasses.sumLedgerPoints(null as never, 'LCI_CHAMPIONSHIP'), { ok: true, points: 0 }],
    ['asfaTitlesOf no titles', () => asfaEditions.asfaTitlesOf(undefined), []],
  ])('%s gives a value', (_name, call, expected) => {
    expect(call()).toEqual(expected);
  });
});
