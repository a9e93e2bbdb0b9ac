// The public results of the event: read once when the standings open or the event's ids change, written on request.
import { useCallback, useEffect, useState } from 'react';
import type { TenantSettings } from '../../../lib/event/eventRecords';
import type { PublicResultsSnapshot } from '../../../lib/publicResults';
import { cloudService, type CloudService, type PublishedResults } from '../../../services/cloud';
import { logger } from '../../../utils/logger';

/** Why an archived copy publishes nothing. */
export const PUBLISH_LOCKED_TEXT = 'This event is archived — publishing is locked on this copy. Results can’t be corrected on it, and a copy opened from the cloud has no results at all, so publishing from it could leave the page wrong or empty. Publish or update where the event has all its results and can be scored, with signal.';

export function usePublishedResults({ orgId, eventId, readOnly, settings, snapshot, cloud = cloudService }: {
  orgId: string | undefined;
  eventId: string | undefined;
  readOnly: boolean;
  settings: TenantSettings;
  /** Makes the snapshot of what is on screen now. */
  snapshot: () => PublicResultsSnapshot;
  cloud?: Pick<CloudService, 'readPublishedResults' | 'publishResults'>;
}) {
  const [published, setPublished] = useState<PublishedResults | null>(null);

  useEffect(() => {
    if (!orgId || !eventId) return undefined;
    let current = true;
    cloud.readPublishedResults(orgId, eventId).then(
      (result) => { if (current) setPublished(result); },
      (error: unknown) => { logger.warn('Could not read published results (offline is normal):', error); },
    );
    // An answer that comes after the screen closed, or for other ids, is dropped.
    return () => { current = false; };
  }, [orgId, eventId, cloud]);

  const onPublish = useCallback(async () => {
    if (readOnly) throw new Error(PUBLISH_LOCKED_TEXT);
    if (!orgId || !eventId) return;
    const next: PublishedResults = { ...snapshot() };
    await cloud.publishResults(orgId, eventId, next, settings);
    setPublished(next);
  }, [readOnly, orgId, eventId, snapshot, cloud, settings]);

  const onUnpublish = useCallback(async () => {
    if (!orgId || !eventId) return;
    await cloud.publishResults(orgId, eventId, null, settings);
    setPublished(null);
  }, [orgId, eventId, cloud, settings]);

  return { published, onPublish, onUnpublish, refusal: readOnly ? PUBLISH_LOCKED_TEXT : null };
}
