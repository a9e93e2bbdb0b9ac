// The "Public results" box at the foot of the standings. This build has no cloud, so the event is only on this device.
import { Globe } from 'lucide-react';
import type { PublishedResults } from '../../services/cloud';

export interface PublishResultsPanelProps {
  published: PublishedResults | null;
  url: string | null;
  onPublish: () => Promise<void>;
  onUnpublish: () => Promise<void>;
  houndCount: number;
  eventType: string;
  refusal: string | null;
  testInView: string | null;
}

export const DEVICE_ONLY_TEXT = 'This event is only on this device, so there is no page to publish to. Sign in and sync the event first.';

/** Without a cloud account there is no public page, whatever else is passed. */
export function PublishResultsPanel(_props: PublishResultsPanelProps) {
  return (
    <section className="cv-panel cv-publish" aria-label="Public results">
      <h3><Globe size={16} aria-hidden="true" /> Public results</h3>
      <p className="cv-hint">{DEVICE_ONLY_TEXT}</p>
    </section>
  );
}
