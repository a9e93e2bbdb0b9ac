// The upper half of the Online Entry dialog: what the public form offers (tests, fees, e-mail, ways to pay,
// the manual PayPal payee), what is wrong with it, and the link to send to exhibitors.
import { AlertTriangle, Check, Copy, XCircle } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { TestEntryCount } from '../../../lib/cloud/entryCounts';
import type { OnlineEntryConfig, OnlineEntryTestConfig } from '../../../lib/cloud/onlineEntries/config';
import { PAYPAL_LINK_HOST, checkPayeeAddress, payeeConfirmText } from '../../../lib/cloud/onlineEntries/payee';
import type { SetupProblem } from '../../../lib/cloud/onlineEntries/setupChecks';
import { entryLimitLine } from '../../../lib/rules/entryLimits';
import { ONLINE_PAYMENT_PROVIDERS, isProviderConnected, isSelfServeProvider, type PaymentProviderRecord } from '../../../lib/rules/paymentProviders';
import { MoneyInput } from './MoneyInput';
import { failureText } from './onlineEntryTexts';

/**
 * Milliseconds the copy button keeps saying Copied after the latest successful copy.
 */
const COPIED_MS = 2000;
/**
 * Shown when the event is in the club's account but there is no link. An event that is only on
 * this device gets a different text, because the remedy is different.
 */
export const NO_PUBLIC_ADDRESS_TEXT = "This copy of Corvane was built without your club's public site address, so there is no link to send exhibitors and entries cannot be opened from here. Whoever installs Corvane for the club sets that address when building it.";

/**
 * The parent owns the draft and all that is derived from it; the panel keeps only short-lived
 * state such as the copied mark.
 */
export interface SetupPanelProps {
  draft: OnlineEntryConfig;
  /**
   * Takes a function from the old draft to the new one, not a finished draft, so two changes made
   * before a re-render build on each other instead of the second overwriting the first.
   */
  onDraft: (change: (draft: OnlineEntryConfig) => OnlineEntryConfig) => void;
  /**
   * Keyed by test id, as is `unsent`. A test without an entry simply shows no count line or no
   * unsent note.
   */
  counts: ReadonlyMap<string, TestEntryCount>;
  unsent: ReadonlyMap<string, string>;
  noun: string;
  tab: string;
  entriesError?: string | null;
  hasEntries: boolean;
  titleApplies: boolean;
  /**
   * Undefined means the club's records have not been read, which differs from a record missing
   * inside the object. In the first case the panel shows no status at all; in the second the
   * provider shows as not connected.
   */
  providers?: Readonly<Record<string, PaymentProviderRecord | undefined>>;
  /**
   * Displayed in the order given. The list key joins code and message, so a code may appear twice
   * as long as the messages differ. Severity picks the icon and colour here; whether entries may
   * be opened is not decided in this panel.
   */
  problems: readonly SetupProblem[];
  link: string | null;
  /** The event is in the club's cloud account, whether or not this build knows the public site's address. */
  linked?: boolean;
  /**
   * Gates the link box: with a link but a set-up that is not valid, the panel shows neither the
   * link nor a text in its place.
   */
  valid: boolean;
  /**
   * A rejection's message is shown to the user as it is, so it should be readable. The resolved
   * string is not used here.
   */
  onConnectManualPayPal?: (payee: string) => Promise<string>;
  onDisableProvider?: (provider: string) => Promise<void>;
}

/**
 * Builds the count text and its colour for one test. With a confirmed limit of 40, status FULL,
 * the test open and `stopAtLimit` true, the line ends in ": new entries go on the waitlist" with
 * the full colour. The same test unticked keeps the colour but loses the ending, as there is
 * nothing left to stop.
 */
function countLine(count: TestEntryCount, test: OnlineEntryTestConfig): { text: string; tone: string } {
  let text = entryLimitLine(count);
  if (count.limit !== undefined && !count.limitConfirmed) text += ' (limit not checked)';
  const fullOrOver = count.status === 'FULL' || count.status === 'OVER';
  if (fullOrOver && test.open) {
    // The waitlist needs both the tick and a confirmed limit. A stored `stopAtLimit` whose limit
    // is no longer confirmed still gets the advice to untick.
    text += count.limitConfirmed && test.stopAtLimit === true ? ': new entries go on the waitlist' : ': untick to stop online entries';
  }
  const tone = fullOrOver ? 'cv-oe__count--full' : count.status === 'NEARLY_FULL' ? 'cv-oe__count--near' : '';
  return { text, tone };
}

function TestRow({ test, count, unsent, onDraft }: { test: OnlineEntryTestConfig; count?: TestEntryCount; unsent?: string; onDraft: SetupPanelProps['onDraft'] }) {
  // Changes this row's test by id inside the latest draft and leaves the others, and their order,
  // untouched. If the id is no longer in the draft, nothing changes.
  const patch = (change: (t: OnlineEntryTestConfig) => OnlineEntryTestConfig) => {
    onDraft((d) => ({ ...d, tests: d.tests.map((t) => (t.id === test.id ? change(t) : t)) }));
  };
  const line = count ? countLine(count, test) : null;
  // Undefined hides the waitlist box. The comparison is with `undefined` and not a truth test, so
  // a confirmed limit of 0 still counts as a limit.
  const checkedLimit = count && count.limit !== undefined && count.limitConfirmed ? count.limit : undefined;
  return (
    <li className="cv-oe__test">
      <label><input type="checkbox" checked={test.open} onChange={() => { patch((t) => ({ ...t, open: !t.open })); }} /> {test.label}</label>
      {line ? <div className={`cv-oe__count ${line.tone}`}>{line.text}</div> : null}
      {checkedLimit !== undefined ? (
        <label className="cv-oe__waitlist">
          <input
            type="checkbox"
            checked={test.stopAtLimit === true}
            onChange={(e) => {
              // Read before the updater is handed over, because the updater may run later, when
              // the box need not still hold the value the user just gave it.
              const on = e.target.checked;
              patch((t) => {
                // Off is stored as a missing key, not as `false` or `undefined`: `{ id, open,
                // stopAtLimit: true }` becomes `{ id, open }`. The row's `=== true` test treats a
                // missing key as unticked.
                const { stopAtLimit: _dropped, ...rest } = t;
                return on ? { ...rest, stopAtLimit: true } : rest;
              });
            }}
          /> Waitlist at the limit: entries past {checkedLimit} go on the waitlist, not charged
        </label>
      ) : null}
      {unsent ? <div className="cv-oe__unsent">{unsent}</div> : null}
    </li>
  );
}

/**
 * Holds the typed address outside the draft, since it is saved to the club's provider record by
 * its own button and not with the rest of the set-up. The section disappears once the provider is
 * connected, and its state goes with it.
 */
function PayeeSection({ onConnect }: { onConnect: (payee: string) => Promise<string> }) {
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState('');
  // Worked out afresh on each render, so the problem text, the confirmation and the disabled
  // button cannot disagree about what is typed.
  const check = checkPayeeAddress(text);
  const save = async () => {
    if (!check.ok) return;
    setSaving(true);
    setProblem('');
    try {
      await onConnect(check.normalised);
      setText('');
    } catch (error) {
      // The fixed sentence covers a thrown value that is not an `Error`, or one with an empty
      // message, which would otherwise leave the failure invisible.
      setProblem(error instanceof Error && error.message ? error.message : 'That could not be saved. Try again.');
    } finally {
      setSaving(false);
    }
  };
  return (
    <section className="cv-oe__payee" aria-labelledby="cv-oe-payee">
      <h4 id="cv-oe-payee">Where should PayPal payments go?</h4>
      <p className="cv-muted">Your PayPal email address, or your {PAYPAL_LINK_HOST} link. Nothing to connect and no keys to find — exhibitors send to it and you mark entries paid as they arrive.</p>
      <input
        type="text"
        className="cv-input"
        aria-label="PayPal address or link"
        placeholder={`treasurer@example-club.org  or  ${PAYPAL_LINK_HOST}/exampleclub`}
        value={text}
        onChange={(e) => { setText(e.target.value); }}
      />
      {text.trim() !== '' && !check.ok ? <p className="cv-oe__problem" role="alert">{check.problem}</p> : null}
      {check.ok ? <p className="cv-muted">{payeeConfirmText(check)}</p> : null}
      <button type="button" className="cv-btn cv-btn--sm" disabled={!check.ok || saving} onClick={() => { void save(); }}>
        {saving ? 'Saving…' : 'Save payment address'}
      </button>
      {problem ? <p className="cv-oe__problem" role="alert">{problem}</p> : null}
    </section>
  );
}

/**
 * The last block picks one of four outcomes. No link but `linked` gives the missing address text;
 * no link otherwise gives the text about an event only on this device; a link with a valid set-up
 * gives the link and copy button; a link without a valid set-up gives nothing, and the problem
 * list above has to explain why.
 */
export function OnlineEntrySetupPanel(props: SetupPanelProps) {
  const { draft, onDraft, counts, unsent, noun, tab, entriesError, hasEntries, titleApplies, providers, problems, link, valid } = props;
  const [removing, setRemoving] = useState<string | null>(null);
  const [disconnectProblem, setDisconnectProblem] = useState('');
  const [copied, setCopied] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, not at mount, so it cancels the latest timer and not the empty value
  // the ref began with.
  useEffect(() => () => { clearTimeout(copyTimer.current); }, []);

  // Leaves the draft alone. The button goes away when the parent passes provider records that no
  // longer count as connected, so after a failure it stays, enabled again, next to the error.
  const disconnect = async (id: string) => {
    if (!props.onDisableProvider) return;
    setDisconnectProblem('');
    setRemoving(id);
    try {
      await props.onDisableProvider(id);
    } catch (error) {
      setDisconnectProblem(failureText('Not disconnected', error));
    } finally {
      setRemoving(null);
    }
  };

  const copy = async () => {
    if (!link) return;
    try {
      // Inside the `try` because a browser may also offer no `navigator.clipboard` at all, and
      // reading `writeText` from it then throws instead of returning a rejected promise.
      await navigator.clipboard.writeText(link);
    } catch {
      return; // a refused clipboard leaves the link on screen to copy by hand
    }
    setCopied(true);
    // A second copy restarts the wait. Copying at 0 and again at 1.5 seconds keeps Copied up until
    // 3.5 seconds; without this the first timer would take it down at 2.
    clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => { setCopied(false); }, COPIED_MS);
  };

  const toggleProvider = (id: string) => {
    // Only edits the draft: unticking a provider does not disconnect it from the club's account. A
    // newly ticked one goes at the end, so the list keeps the order of ticking and not the order
    // on screen.
    onDraft((d) => ({ ...d, providers: d.providers.includes(id) ? d.providers.filter((p) => p !== id) : [...d.providers, id] }));
  };

  // False both for a record that is not connected and for records not read yet, which is why the
  // next line also asks for `providers !== undefined`. Without that check the payee form would
  // flash up, or stay up, for a club that is already connected.
  const manualConnected = providers ? isProviderConnected(providers.paypal_manual) : false;
  const showPayee = Boolean(props.onConnectManualPayPal) && draft.providers.includes('paypal_manual') && providers !== undefined && !manualConnected;
  // Starts with a space because it is appended straight after a full stop in the paragraph below,
  // and is empty when there is no error.
  const readNote = entriesError ? ` The online entries could not be read just now (${entriesError}), so the counts ${hasEntries ? 'use the last list read' : 'leave them out'}.` : '';

  return (
    <>
      <section className="cv-oe__section" aria-labelledby="cv-oe-open">
        <h3 id="cv-oe-open">Open for entry</h3>
        {draft.tests.length === 0 ? (
          <p className="cv-muted">This event has no tests yet. Add them in event setup and they will appear here.</p>
        ) : (
          <>
            <p className="cv-muted">A {noun} stops taking online entries at its limit only with &quot;Waitlist at the limit&quot; ticked, which needs a limit checked on the {tab} tab. Entries past it then go on the waitlist and are not charged. Otherwise untick a {noun} when it fills.{readNote}</p>
            <ul className="cv-oe__tests">
              {draft.tests.map((test) => <TestRow key={test.id} test={test} count={counts.get(test.id)} unsent={unsent.get(test.id)} onDraft={onDraft} />)}
            </ul>
          </>
        )}
      </section>

      <section className="cv-oe__fees">
        <div className="cv-field">
          <label htmlFor="cv-oe-early">Entry fee</label>
          <MoneyInput id="cv-oe-early" cents={draft.earlyPriceCents} placeholder="e.g. 25.00" onCents={(c) => { onDraft((d) => ({ ...d, earlyPriceCents: c })); }} />
        </div>
        <div className="cv-field">
          <label htmlFor="cv-oe-late">Late fee (optional)</label>
          <MoneyInput id="cv-oe-late" cents={draft.latePriceCents} placeholder="e.g. 30.00" onCents={(c) => { onDraft((d) => ({ ...d, latePriceCents: c })); }} />
        </div>
        <div className="cv-field">
          <label htmlFor="cv-oe-deadline">Late fee starts</label>
          <input
            id="cv-oe-deadline"
            type="date"
            className="cv-input"
            value={typeof draft.priceDeadline === 'string' ? draft.priceDeadline.slice(0, 10) : ''}
            onChange={(e) => {
              // An emptied date field gives an empty string, and the deadline key is then dropped
              // instead of stored blank. A picked day is stored as plain `YYYY-MM-DD`; the field
              // cuts a longer stored value to its first ten characters because a date input
              // accepts only that form.
              const day = e.target.value;
              onDraft((d) => {
                const { priceDeadline: _old, ...rest } = d;
                return day ? { ...rest, priceDeadline: day } : (rest);
              });
            }}
          />
          <small className="cv-muted">Changes the price only. Closing entry is the switch above.</small>
        </div>
        <div className="cv-field">
          <label htmlFor="cv-oe-email">Secretary email</label>
          <input
            id="cv-oe-email"
            type="email"
            className="cv-input"
            placeholder="secretary@example-club.org"
            value={typeof draft.secretaryEmail === 'string' ? draft.secretaryEmail : ''}
            onChange={(e) => { const v = e.target.value; onDraft((d) => ({ ...d, secretaryEmail: v })); }}
          />
        </div>
      </section>

      {titleApplies ? (
        <p className="cv-muted">The form asks each entrant whether they expect their dog to earn a title here (turned on in Settings).{draft.askExpectedTitle === true ? '' : ' It starts asking when you save here.'}</p>
      ) : draft.askExpectedTitle === true ? (
        <p className="cv-muted">The title question is off in Settings. The form stops asking it when you save here.</p>
      ) : null}

      <section className="cv-oe__section" aria-labelledby="cv-oe-pay">
        <h3 id="cv-oe-pay">How they pay</h3>
        <ul className="cv-oe__providers">
          {ONLINE_PAYMENT_PROVIDERS.map((p) => {
            // Ticked comes from the draft and connected from the club's account, and they vary
            // independently. Disconnect is offered only for connected and unticked, so a provider
            // the form is set to offer has to be unticked before it can be removed.
            const ticked = draft.providers.includes(p.code);
            const connected = providers ? isProviderConnected(providers[p.code]) : false;
            return (
              <li key={p.code} className="cv-oe__provider">
                <label>
                  <input type="checkbox" checked={ticked} onChange={() => { toggleProvider(p.code); }} /> <strong>{p.label}</strong>
                  {providers ? <span className={`cv-chip${connected ? ' cv-chip--ok' : ''}`}>{connected ? 'connected' : isSelfServeProvider(p.code) ? 'not set up' : 'not available yet'}</span> : null}
                </label>
                <div className="cv-muted">{p.description}</div>
                {props.onDisableProvider && providers && connected && !ticked ? (
                  <button type="button" className="cv-btn cv-btn--sm" disabled={removing === p.code} onClick={() => { void disconnect(p.code); }}>
                    {removing === p.code ? 'Removing' : 'Disconnect'}
                  </button>
                ) : null}
              </li>
            );
          })}
        </ul>
        {disconnectProblem ? <p className="cv-oe__problem" role="alert">{disconnectProblem}</p> : null}
      </section>

      {showPayee && props.onConnectManualPayPal ? <PayeeSection onConnect={props.onConnectManualPayPal} /> : null}

      {problems.length > 0 ? (
        <ul className="cv-oe__problems" aria-label="Problems">
          {problems.map((p) => (
            <li key={`${p.code}-${p.message}`} className={p.severity === 'ERROR' ? 'cv-oe__error' : 'cv-oe__warning'} data-code={p.code}>
              {p.severity === 'ERROR' ? <XCircle size={16} aria-label="Error" /> : <AlertTriangle size={16} aria-label="Warning" />} {p.message}
            </li>
          ))}
        </ul>
      ) : null}

      {!link && props.linked === true ? (
        <p className="cv-oe__local">{NO_PUBLIC_ADDRESS_TEXT}</p>
      ) : !link ? (
        <p className="cv-oe__local">This event is only on this device. Online entry needs it in your club&apos;s cloud account, so exhibitors have somewhere to reach, and Corvane can&apos;t do that from here yet. Your settings above are not saved while this is showing.</p>
      ) : valid ? (
        <div className="cv-oe__link">
          <strong>Send this to exhibitors</strong>
          <code>{link}</code>
          <button type="button" className="cv-btn cv-btn--sm" onClick={() => { void copy(); }}>
            {copied ? <><Check size={16} aria-hidden /> Copied</> : <><Copy size={16} aria-hidden /> Copy link</>}
          </button>
        </div>
      ) : null}
    </>
  );
}
