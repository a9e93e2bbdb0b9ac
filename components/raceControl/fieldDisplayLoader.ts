// Fetches the field display publisher on first use. Until the publisher is part of the build, loading fails, and
// Open field display says the display could not be opened.

export interface FieldDisplayPublisher {
  /** Starts publishing frames of the active test; a later call sends the last frame again. */
  startFieldDisplay: () => void;
}

export const PUBLISHER_MISSING = 'The field display publisher is not part of this build.';

export function loadFieldDisplayPublisher(): Promise<FieldDisplayPublisher> {
  return Promise.reject(new Error(PUBLISHER_MISSING));
}
