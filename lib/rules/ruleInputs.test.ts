// Records read from files and old devices can be anything: each rule answers with a value, never an exception.
import { describe } from 'vitest';
import * as cat from './cat';
import * as dates from './dates';
import * as entryDigests from './entryDigests';
import * as entryKeys from './entryKeys';
import * as entryLimits from './entryLimits';
import * as eventDates from './eventDates';
import * as paymentProviders from './paymentProviders';
import * as fastCat from './fastCat';
import * as fieldChanges from './fieldChanges';
import * as resultPresentation from './resultPresentation';
import * as testJudges from './testJudges';
import * as testMembership from './testMembership';
import * as testScoped from './testScoped';
import * as trialDay from './trialDay';
import * as courseDelays from './courseDelays';
import * as paperEntries from './paperEntries';
import * as asfaEntryList from './asfaEntryList';
import * as weather from './weather';
import { computeAsfaResults, computeAsfaTrialResults } from './asfaResults';
import { placeLciStakes } from './lciPlacements';
import { placeAkcLureCoursing } from './akcPlacements';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

/**
 * Whole namespaces, so a new export of a listed module reaches the harness without being named. A
 * new module has to be both imported and added here.
 */
const modules = { cat, dates, entryDigests, entryKeys, entryLimits, eventDates, paymentProviders, fastCat, fieldChanges, resultPresentation, testJudges, testMembership, testScoped, trialDay, courseDelays, paperEntries, asfaEntryList, weather };

describe('bad input', () => {
  // Called straight in the describe body with no "it" around it, which leaves registering the
  // tests to the harness.
  itNeverThrowsOnJunk(modules);
});

describe('bad input to the result engines', () => {
  // The engines are picked by name under a made-up group, in the same shape of group to functions
  // as above. Other exports of their modules are not covered, so a new engine must be added by
  // hand.
  itNeverThrowsOnJunk({ engines: { computeAsfaResults, computeAsfaTrialResults, placeLciStakes, placeAkcLureCoursing } });
});
