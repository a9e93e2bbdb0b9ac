// The support inbox: the messages that reached the maker, filtered, each opened under its row.
import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import {
  INBOX_FILTERS, isFollowUpDue, senderName, sourceBadge, statusInfo, statusOf, type ContactMessage, type DeliveryMap,
  type InboxFilter,
} from '../../../lib/cloud/supportInbox';
import { callFunction } from '../../../services/cloud';
import { inboxErrorText, listContactMessages, type InboxCall } from '../../../services/supportInbox';
import { useToast } from '../../../services/toast';
import { InboxBadge, inboxTime } from './inboxParts';
import SupportMessageDetail from './SupportMessageDetail';

/**
 * Loads the support messages with the delivery states of their mails, and shows them as a filtered
 * list with at most one opened. The list and the delivery map live in the panel; an opened message
 * makes its own backend calls and reports the stored result back through one callback, which
 * patches both without reading again. Counts, the visible rows and the follow-up badges are worked
 * out anew on each render from that state.
 */
function localToday(now = new Date()): string {
  // Two digits throughout, so 10 April 2027 gives 2027-04-10, the same form a date field yields.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Tests pass their own call. It should keep its identity between renders, since a new function
 * rebuilds load and so reads the inbox again.
 */
export default function SupportInboxPanel({ call = callFunction }: { call?: InboxCall }) {
  const { addToast } = useToast();
  // Null means nothing has been read yet and an empty array means the inbox is empty; only the
  // latter may say that nothing has come in.
  const [messages, setMessages] = useState<ContactMessage[] | null>(null);
  const [delivery, setDelivery] = useState<DeliveryMap>({});
  const [loading, setLoading] = useState(false);
  const [filter, setFilter] = useState<InboxFilter>('open');
  const [openId, setOpenId] = useState<string | null>(null);

  // Used on mounting and by Refresh. A failed read leaves the earlier list and delivery states on
  // screen and only adds a toast.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const listed = await listContactMessages(call);
      setMessages(listed.items);
      // Replaces the whole map, so a refresh swaps the local just_sent marks for what the backend
      // reports.
      setDelivery(listed.delivery);
    } catch (error) {
      addToast(inboxErrorText(error, 'Could not load messages.'), 'error');
    } finally {
      // Runs after a failure too; otherwise Refresh would stay disabled.
      setLoading(false);
    }
  }, [call, addToast]);

  useEffect(() => { void load(); }, [load]);

  // Takes the message as the backend stored it. The mail id comes only with a reply; status and
  // note changes leave the delivery map alone.
  const changed = (message: ContactMessage, mailId?: string) => {
    // Swaps the one message in place, keeping the order; a list that was never read stays null.
    setMessages((list) => list?.map((m) => (m.id === message.id ? message : m)) ?? list);
    if (mailId) setDelivery((map) => ({ ...map, [mailId]: { state: 'just_sent' } }));
  };

  const all = messages ?? [];
  // Counted over all messages, so the heading does not change with the filter.
  const newCount = all.filter((m) => statusOf(m) === 'new').length;
  const active = INBOX_FILTERS.find((f) => f.id === filter) ?? INBOX_FILTERS[0];
  // A status change can drop a message from the current filter, and its row with the opened detail
  // then disappears.
  const shown = active ? all.filter(active.keeps) : all;
  // Taken on each render, so a panel left open past midnight catches up the next time it renders.
  const today = localToday();

  return (
    <section className="cv-inbox" aria-labelledby="cv-inbox-heading">
      <div className="cv-inbox__head">
        <h2 id="cv-inbox-heading">Messages{newCount > 0 ? ` · ${String(newCount)} new` : ''}</h2>
        <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" disabled={loading} onClick={() => { void load(); }}>
          <RefreshCw size={14} aria-hidden /> Refresh
        </button>
      </div>
      <p className="cv-muted">Messages from the website's contact form and from Report a Problem in the program. Each is e-mailed to the support address as it arrives; replies sent from here go out from the support address and are logged on the message.</p>
      <div className="cv-inbox__filters" role="tablist" aria-label="Show">
        {INBOX_FILTERS.map((f) => (
          <button key={f.id} type="button" role="tab" aria-selected={f.id === filter} className={`cv-btn cv-btn--sm ${f.id === filter ? 'cv-btn--primary' : 'cv-btn--ghost'}`}
            onClick={() => { setFilter(f.id); }}>{f.label} ({all.filter(f.keeps).length})</button>
        ))}
      </div>
      {messages === null ? (loading ? <p className="cv-muted">Loading…</p> : null) : shown.length === 0 ? (
        <p className="cv-muted">{all.length === 0 ? 'Nothing has come in yet.' : 'Nothing here.'}</p>
      ) : (
        <ul className="cv-inbox__list">
          {shown.map((m) => {
            const status = statusInfo(statusOf(m));
            // The detail is mounted only while its row is open, so closing the row or opening
            // another discards an unsent draft and unsaved notes.
            const open = openId === m.id;
            return (
              <li key={m.id} className={`cv-inbox__row${statusOf(m) === 'new' ? ' cv-inbox__row--new' : ''}`}>
                <button type="button" className="cv-inbox__summary" aria-expanded={open} onClick={() => { setOpenId(open ? null : m.id); }}>
                  <span className="cv-inbox__line">
                    <strong>{senderName(m)}</strong>
                    <InboxBadge text={status.label} tone={status.tone} />
                    {sourceBadge(m) ? <InboxBadge text={sourceBadge(m)} tone="closed" /> : null}
                    {isFollowUpDue(m, today) ? <InboxBadge text={`Follow up ${m.nextActionAt ?? ''}`} tone="bad" /> : null}
                  </span>
                  <span className="cv-inbox__preview">{m.message?.trim() ? m.message : 'Nothing else added.'}</span>
                  <span className="cv-muted">
                    {m.ref ?? m.id} · {m.createdAt ? inboxTime(m.createdAt) : ''}{m.lastRepliedAt ? ` · replied ${inboxTime(m.lastRepliedAt)}` : ''}
                  </span>
                </button>
                {open ? <SupportMessageDetail message={m} delivery={delivery} onChanged={changed} call={call} /> : null}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
