// Small pieces of the support inbox: badges and the time of a message.
import type { InboxTone } from '../../../lib/cloud/supportInbox';

export function InboxBadge({ text, tone }: { text: string; tone: InboxTone }) {
  return <span className={`cv-inbox__badge cv-inbox__tone--${tone}`}>{text}</span>;
}

export function DeliveryBadge({ state }: { state: { text: string; tone: InboxTone } }) {
  return <InboxBadge text={state.text} tone={state.tone} />;
}

/** Short month, day, hour and two-digit minute in the device's locale. */
export function inboxTime(ms: number): string {
  return new Date(ms).toLocaleString(undefined, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
}
