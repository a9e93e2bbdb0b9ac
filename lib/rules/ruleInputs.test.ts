// Records read from files and old devices can be anything: each rule answers with a value, never an exception.
import { describe, expect, it } from 'vitest';
import * as cat from './cat';
import * as dates from './dates';
import * as entryLimits from './entryLimits';
import * as eventDates from './eventDates';
import * as fastCat from './fastCat';
import * as fieldChanges from './fieldChanges';
import * as resultPresentation from './resultPresentation';
import * as testJudges from './testJudges';
import * as testMembership from './testMembership';
import * as testScoped from './testScoped';
import * as trialDay from './trialDay';
import * as weather from './weather';

const modules = { cat, dates, entryLimits, eventDates, fastCat, fieldChanges, resultPresentation, testJudges, testMembership, testScoped, trialDay, weather };
const junk: unknown[] = [undefined, null, 0, Number.NaN, '', 'x', [], {}, { tests: 'no' }, [null, 3]];

const calls = Object.entries(modules).flatMap(([moduleName, mod]) =>
  Object.entries(mod)
    .filter(([, value]) => typeof value === 'function')
    .map(([name, fn]) => [`${moduleName}.${name}`, fn as (...args: unknown[]) => unknown] as const));

describe('bad input', () => {
  it.each(calls)('%s never throws', (_name, fn) => {
    for (const a of junk) {
      for (const b of junk) {
        expect(() => fn(a, b, a, b)).not.toThrow();
      }
    }
  });
});
