// The cloud service of this build: local-only. Every call says the cloud is not available, and the event stays on the device.
import type { Run, TenantSettings } from '../lib/eventRecords';

/** The sentence every cloud call of a local-only build fails with. */
export const CLOUD_NOT_AVAILABLE = 'Cloud sync is not available in this build.';

export class CloudNotAvailableError extends Error {
  constructor() {
    super(CLOUD_NOT_AVAILABLE);
    this.name = 'CloudNotAvailableError';
  }
}

/** The cloud operations the page calls; a local-only build answers each by refusing. */
export interface CloudService {
  /** Uploads one run of an event with `eventId` and `orgId`, document id its `universalId`. */
  syncRun(run: Run, settings: TenantSettings): Promise<void>;
  /** The same for a list of runs. */
  syncRuns(runs: readonly Run[], settings: TenantSettings): Promise<void>;
}

function notAvailable(): Promise<never> {
  return Promise.reject(new CloudNotAvailableError());
}

export const cloudService: CloudService = {
  syncRun: () => notAvailable(),
  syncRuns: () => notAvailable(),
};
