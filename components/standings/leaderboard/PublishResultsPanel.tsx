// The "Public results" box at the foot of the standings: publish, update, copy the link, take the page down.
// A write still waiting for signal after the settle wait is told apart from one that went through.
import { useEffect, useRef, useState } from 'react';
import { Check, Copy, Globe, Loader2, Trash2, UploadCloud } from 'lucide-react';
import { PUBLIC_SITE_ORIGIN } from '../../../lib/cloud/publicLinks';
import { competitorCountText } from '../../../lib/rules/eventTypes';
import type { PublishedResults } from '../../../services/cloud';
import { settlesWithin } from '../../../services/fileDelivery';

/**
 * Draws the controls that put an event's results on a public page, refresh them, copy the link and
 * take the page down. Both writes go through one runner, which waits a bounded time for the
 * caller's promise and then shows it as done, failed or still queued. An attempt counter held in a
 * ref keeps a late answer from overwriting the state of a newer attempt. The layout follows from
 * the props alone, so a successful write changes the view once the parent passes down a new
 * published record.
 */
export interface PublishResultsPanelProps {
  published: PublishedResults | null;
  url: string | null;
  /** The event is in the club's cloud account; without it, or without a link, there is nowhere to publish. */
  linked?: boolean;
  /**
   * Has to return a promise that stays pending until the write is through: its settling is what
   * clears the busy state or the queued notice.
   */
  onPublish: () => Promise<void>;
  onUnpublish: () => Promise<void>;
  houndCount: number;
  eventType: string;
  /**
   * A non-null reason disables publishing and updating and is shown both as text and as the
   * button's tooltip. It does not hold back taking the page down.
   */
  refusal: string | null;
  testInView: string | null;
}

export const DEVICE_ONLY_TEXT = 'This event is only on this device, so there is no page to publish to. Sign in and sync the event first.';
export const NO_ADDRESS_TEXT = "This copy of Corvane was built without your club's public site address, so it cannot show the page's link. Publishing still puts the results on the club's public page; whoever installs Corvane for the club sets that address when building it.";
export const PUBLISH_SETTLE_MS = 8000;
export const FALLBACK_FAILURE = 'That did not go through. Try again, or check your connection.';
export const QUEUED_PUBLISH = 'No signal, so this has not gone up yet. It goes up by itself once this device has signal and Corvane is open.';
export const QUEUED_UNPUBLISH = 'No signal, so the page is still up. It comes down by itself once this device has signal and Corvane is open.';
/**
 * Each sentence is also its React list key, so no two may be identical. The address clause is
 * fixed when the module loads; with no origin the last line simply reads on without it.
 */
export const PUBLISH_CONSENT_LINES = Object.freeze([
  'Anyone with the link can read the results — no account, no password.',
  'Dogs, breeds, stakes, placements and scores. No owners, no registration numbers, no contact details.',
  'The results page is a snapshot of what is on your screen now, not a live feed. Publish again to update it.',
  'The page says these results are unofficial until your records go in.',
  `At a Fast CAT, Publish also puts each dog's best speed from this event on the Corvane speed standings${PUBLIC_SITE_ORIGIN ? ` at ${PUBLIC_SITE_ORIGIN}` : ''}, ranked against other clubs. They keep updating as runs sync, for every trial of this event, until you take it down.`,
]);
const COPIED_MS = 2000;

type Operation = 'publish' | 'unpublish';

/**
 * Anything thrown that is not an Error, or an Error with an empty message, gives the fallback
 * sentence, so the alert is never blank.
 */
function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : FALLBACK_FAILURE;
}

/**
 * When linked is left out it follows the url: a null url then means the device-only text. Passing
 * linked as true with a null url keeps the buttons and shows the missing-address hint instead.
 */
export function PublishResultsPanel({ published, url, linked = url !== null, onPublish, onUnpublish, houndCount, eventType, refusal, testInView }: PublishResultsPanelProps) {
  const [busy, setBusy] = useState<Operation | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Kept apart from busy because the buttons unlock while a queued write is still pending; this
  // holds which of the two notices to show.
  const [queued, setQueued] = useState<Operation | null>(null);
  const [copied, setCopied] = useState(false);
  // Refs rather than state, so callbacks from an older render read the current number and not the
  // one they closed over.
  const attempt = useRef(0);
  const mounted = useRef(true);
  useEffect(() => () => { mounted.current = false; }, []);
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => { setCopied(false); }, COPIED_MS);
    return () => { clearTimeout(timer); };
  }, [copied]);

  // Starts one write and follows it to its end. For example, a publish made offline is attempt 1
  // and becomes queued; pressing "Take it down" makes attempt 2, and when the publish settles
  // later it finds 2 instead of 1 and leaves the notices alone.
  const run = async (operation: Operation): Promise<void> => {
    attempt.current += 1;
    const mine = attempt.current;
    const newest = () => mounted.current && attempt.current === mine;
    setBusy(operation);
    setFailure(null);
    setQueued(null);
    let error: unknown;
    // The error is noted on the way past because settlesWithin reports just the outcome, not the
    // reason. Rethrowing keeps the promise rejected; without it a failure would look like success.
    const promise = (operation === 'publish' ? onPublish() : onUnpublish()).catch((e: unknown) => { error = e; throw e; });
    // A browser that reports no connection gets a wait of 0 ms, so the queued notice need not wait
    // out the eight seconds.
    const offline = typeof navigator !== 'undefined' && !navigator.onLine;
    const settled = await settlesWithin(promise, offline ? 0 : PUBLISH_SETTLE_MS);
    if (!newest()) return;
    if (settled !== 'waiting') {
      if (settled === 'rejected') setFailure(failureText(error));
      setBusy(null);
      return;
    }
    // The write has neither succeeded nor failed yet, so the notice goes up, the buttons unlock,
    // and the handlers below stay attached to report the real result.
    setQueued(operation);
    setBusy(null);
    promise.then(
      () => { if (newest()) setQueued(null); },
      (late: unknown) => { if (newest()) { setQueued(null); setFailure(failureText(late)); } },
    );
  };

  const copy = async (): Promise<void> => {
    if (!url) return;
    try {
      await navigator.clipboard.writeText(url);
      if (mounted.current) setCopied(true);
    } catch {
      // A clipboard that refuses shows nothing; the link is on screen to copy by hand.
    }
  };

  if (!linked) {
    return (
      <section className="cv-panel cv-publish" aria-label="Public results">
        <h3><Globe size={16} aria-hidden="true" /> Public results</h3>
        <p className="cv-hint">{DEVICE_ONLY_TEXT}</p>
      </section>
    );
  }

  // Applies to publishing and updating. The take-down button checks busy alone, so a page can
  // still be removed when no hounds are on screen or a refusal stands.
  const blocked = busy !== null || houndCount === 0 || refusal !== null;
  // Shared by the unpublished and published layouts, so a message survives the switch between
  // them. A failure and a queued notice do not show together, since each run clears both and a
  // late failure removes the queued one first.
  const notices = (
    <>
      {failure ? <p className="cv-publish__failure" role="alert">{failure}</p> : null}
      {queued ? <p className="cv-publish__queued" role="status">{queued === 'publish' ? QUEUED_PUBLISH : QUEUED_UNPUBLISH}</p> : null}
      {refusal ? <p className="cv-publish__refusal">{refusal}</p> : null}
    </>
  );
  const spinner = busy === 'publish' ? <Loader2 size={16} className="cv-spin" aria-hidden="true" /> : <UploadCloud size={16} aria-hidden="true" />;

  if (!published) {
    return (
      <section className="cv-panel cv-publish" aria-label="Public results">
        <h3><Globe size={16} aria-hidden="true" /> Public results</h3>
        {notices}
        <p>Put these results on a page owners can open on their phones. Nothing is public until you press the button.</p>
        <ul className="cv-publish__consent">
          {PUBLISH_CONSENT_LINES.map((line) => <li key={line}>{line}</li>)}
        </ul>
        {url ? null : <p className="cv-hint">{NO_ADDRESS_TEXT}</p>}
        <div className="cv-publish__actions">
          <button type="button" className="cv-btn cv-btn--primary" disabled={blocked} title={refusal ?? undefined} aria-busy={busy === 'publish'}
            onClick={() => { void run('publish'); }}>
            {spinner} {houndCount === 0 ? 'Nothing to publish yet' : `Publish ${competitorCountText(eventType, houndCount)}`}
          </button>
        </div>
      </section>
    );
  }

  // A missing, empty or non-string label becomes null, which drops the trial's name from the
  // "Published" sentence and suppresses the replacement warning. That warning needs two known
  // labels that differ.
  const publishedLabel = typeof published.testLabel === 'string' && published.testLabel !== '' ? published.testLabel : null;
  const when = new Date(published.publishedAt).toLocaleString();
  return (
    <section className="cv-panel cv-publish" aria-label="Public results">
      <h3><Globe size={16} aria-hidden="true" /> Public results</h3>
      {notices}
      <p className="cv-publish__state">{`Published${publishedLabel ? ` ${publishedLabel} results` : ''} ${when}.`}</p>
      {publishedLabel && testInView && publishedLabel !== testInView ? (
        <p className="cv-publish__replace">{`The page shows one trial at a time. Updating replaces ${publishedLabel}’s results on the page with ${testInView}’s.`}</p>
      ) : null}
      {url ? <p className="cv-publish__link"><a href={url} target="_blank" rel="noreferrer">{url}</a></p> : <p className="cv-hint">{NO_ADDRESS_TEXT}</p>}
      <div className="cv-publish__actions">
        {url ? (
          <button type="button" className="cv-btn cv-btn--ghost" onClick={() => { void copy(); }}>
            {copied ? <><Check size={16} aria-hidden="true" /> Copied</> : <><Copy size={16} aria-hidden="true" /> Copy link</>}
          </button>
        ) : null}
        <button type="button" className="cv-btn cv-btn--primary" disabled={blocked} title={refusal ?? undefined} aria-busy={busy === 'publish'}
          onClick={() => { void run('publish'); }}>
          {spinner} {houndCount === 0 ? 'Nothing on screen to update with' : 'Update with what is on screen now'}
        </button>
        <button type="button" className="cv-btn cv-btn--ghost" disabled={busy !== null} onClick={() => { void run('unpublish'); }}>
          <Trash2 size={16} aria-hidden="true" /> {busy === 'unpublish' ? 'Taking down' : 'Take it down'}
        </button>
      </div>
    </section>
  );
}
