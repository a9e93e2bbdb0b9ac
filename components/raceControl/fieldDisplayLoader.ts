// Fetches the field display publisher on the first press of Open field display: it is not needed before then.

export interface FieldDisplayPublisherModule {
  /** Starts publishing frames of the active test; a later call sends the last frame again. */
  startFieldDisplay: () => void;
}

export function loadFieldDisplayPublisher(): Promise<FieldDisplayPublisherModule> {
  return import('../../pages/fieldDisplay/fieldDisplayPublisher');
}
