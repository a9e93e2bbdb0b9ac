// For tests: the logger's warnings and errors caught quietly in every test, and restored after it.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { logger } from '../utils/logger';

export interface LoggerSpies {
  warn: MockInstance<typeof logger.warn>;
  error: MockInstance<typeof logger.error>;
}

/** Call at the top of a test file; the spies are fresh for each test. */
export function spyOnLoggerEachTest(): LoggerSpies {
  const spies = {} as LoggerSpies;
  beforeEach(() => {
    spies.warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    spies.error = vi.spyOn(logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return spies;
}
