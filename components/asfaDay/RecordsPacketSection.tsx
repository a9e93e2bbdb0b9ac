// The records packet of the trial day: what blocks it, the fee and clerk it needs, its two outputs and the sent day.
import { useState, type ReactNode } from 'react';
import { PER_CAPITA_FEE_INVALID, readPerCapitaFeeText, type RecordsPacket } from '../../lib/asfaRecords/asfaDayInputs';
import type { AsfaPacket } from '../../lib/forms/asfaPacket';
import { useCommitOnLeave } from '../shared/useCommitOnLeave';

/**
 * The packet decides the export and the assembly decides the print. They are separate, so sheets
 * that cannot be made do not stop the export.
 */
export interface RecordsPacketSectionProps {
  packet: RecordsPacket;
  /** None when the sheets cannot be assembled; `sheetsRefusal` says why. */
  assembly: AsfaPacket | undefined;
  /**
   * Shown beside the print button, and only when there is no assembly.
   */
  sheetsRefusal?: string;
  /**
   * Undefined means no fee of the club's own is set, and the box then shows empty with its
   * placeholder.
   */
  feeSetting: number | undefined;
  onSaveFee: (dollars: number | undefined) => void;
  clerk: string;
  /**
   * Called on every keystroke, unlike onSaveFee, which waits until the box is left.
   */
  onClerk: (name: string) => void;
  /**
   * An empty string means not sent yet, and also hides the button that resets it.
   */
  sentOn: string;
  onSentOn: (date: string) => void;
  readOnly: boolean;
  onExport: () => void;
  onPrint: () => void;
  /** The fees and money panel of the trial. */
  fees?: ReactNode;
}

/**
 * Typing goes into a draft that is saved on leaving the box, so half-typed amounts such as "3."
 * are not saved on each keystroke.
 */
function PerCapitaFeeInput({ setting, onSave }: { setting: number | undefined; onSave: (dollars: number | undefined) => void }) {
  // Null means nobody is editing and the setting shows through. An empty string is a real draft, a
  // box the user has cleared, so the two must not be merged.
  const [draft, setDraft] = useState<string | null>(null);
  // Uses ?? and not ||, or clearing the box would bring the old setting straight back.
  const text = draft ?? (setting === undefined ? '' : String(setting));
  // Read on every render, so the error note and the invalid mark follow the typing, while saving
  // still waits for the leave.
  const reading = readPerCapitaFeeText(text);
  // Runs on blur, and Enter reaches it by blurring the box. The leave hook calls the same
  // function, so each way out follows the same rules.
  const leave = () => {
    // With no draft there is nothing to save, which makes a second call harmless once the first
    // has been drawn. An unreadable draft is kept, so the text stays in the box beside its error.
    if (draft === null || !reading.ok) return;
    // Dropping the draft hands the box back to the setting, which then shows the saved figure as a
    // plain number.
    setDraft(null);
    // Compares amounts and not text, so a draft that reads as the fee already set closes without a
    // save.
    if (reading.dollars !== setting) onSave(reading.dollars);
  };
  // A fee typed and never left is saved all the same when the tab goes away or the page is hidden.
  useCommitOnLeave(leave);
  return (
    <div className="cv-asfa-packet__fee">
      <label className="cv-field">
        <span className="cv-field__label">ASFA per-capita fee, per paid entry</span>
        <span className="cv-asfa-packet__money">$
          <input className={`cv-input${reading.ok ? '' : ' cv-input--invalid'}`} placeholder="e.g. 3.00" aria-label="ASFA per-capita fee per paid entry, in dollars"
            aria-invalid={reading.ok ? undefined : true} aria-describedby="cv-asfa-fee-note" value={text}
            onChange={(e) => { setDraft(e.target.value); }} onBlur={leave} onKeyDown={(e) => { if (e.key === 'Enter') e.currentTarget.blur(); }} />
        </span>
      </label>
      <p id="cv-asfa-fee-note" className={reading.ok ? 'cv-hint' : 'cv-asfa-text--error'}>
        {reading.ok ? 'Only if ASFA’s has changed. Corvane uses $4.00 a club-trial entry, from Records 101 and REC 26; what you type here wins and is kept for your next trial.' : PER_CAPITA_FEE_INVALID}
      </p>
    </div>
  );
}

/** Beside the export button while the packet cannot be sent: the list above it says what stands in the way. */
export function exportRefusal(blockers: number): string {
  // One blocker takes the singular wording; three give "Not until the 3 things … are settled." The
  // quoted title has to match the heading of the list above, since that is where the reader is
  // sent.
  return blockers === 1
    ? 'Not until the one thing under “Cannot be submitted yet” is settled.'
    : `Not until the ${String(blockers)} things under “Cannot be submitted yet” are settled.`;
}

/**
 * The parent hears every keystroke, so the packet's blockers can follow the name as it is typed,
 * while the box shows the local text until it is left.
 */
function ClerkInput({ clerk, onClerk }: { clerk: string; onClerk: (name: string) => void }) {
  // Null outside editing. While it is set it wins over the clerk prop, so a name the parent stores
  // in another form does not rewrite the box under the cursor; on blur the stored name shows
  // again.
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <label className="cv-field">
      <span className="cv-field__label">Field Clerk</span>
      <input className="cv-input" placeholder="Who clerked the field today" value={typed ?? clerk}
        onChange={(e) => { setTyped(e.target.value); onClerk(e.target.value); }} onBlur={() => { setTyped(null); }} />
      <span className="cv-hint">ASFA asks for a name on every record sheet, even when that is you. The records cannot be exported without one.</span>
    </label>
  );
}

/**
 * Holds no state of its own: drafts live in the two inputs, and everything else comes from the
 * props. Blockers disable the export, but the problems found in the sheets are listed as advice
 * and disable neither button.
 */
export function RecordsPacketSection(props: RecordsPacketSectionProps) {
  const { packet, assembly, readOnly } = props;
  // With no assembly there are no problems to list; the refusal beside the print button speaks
  // instead.
  const problems = assembly?.problems ?? [];
  // This filter and the next split on the same test, so every problem lands in exactly one list. A
  // group other than SENT_BACK falls among the things to check.
  const sentBack = problems.filter((p) => p.group === 'SENT_BACK');
  const asked = problems.filter((p) => p.group !== 'SENT_BACK');
  // An empty string stands for "can be exported". The same value decides whether the reason is
  // drawn and whether the button points to it, so aria-describedby cannot name an element that is
  // absent.
  const exportReason = packet.submittable ? '' : exportRefusal(packet.blockers.length);
  // Makes the second heading count on from the first: with one problem sent back and two to check
  // it reads "2 more things to check before you send it", and without the first list the word is
  // left out.
  const more = sentBack.length > 0 ? 'more ' : '';
  return (
    <section className="cv-card cv-asfa-day__section" aria-labelledby="cv-packet-heading">
      <h2 id="cv-packet-heading" className="cv-subheading">Records packet</h2>
      {packet.blockers.length > 0 ? (
        <div className="cv-asfa-box cv-asfa-box--error" role="group" aria-label="Cannot be submitted yet">
          <strong>Cannot be submitted yet</strong>
          <ul>{packet.blockers.map((b) => <li key={b}>{b}</li>)}</ul>
        </div>
      ) : null}
      {packet.notes.map((n) => <p key={n} className="cv-hint">· {n}</p>)}
      <PerCapitaFeeInput setting={props.feeSetting} onSave={props.onSaveFee} />
      {props.fees}
      <ClerkInput clerk={props.clerk} onClerk={props.onClerk} />
      <div className="cv-asfa-packet__buttons">
        <span className="cv-asfa-packet__button">
          <button type="button" className="cv-btn cv-btn--primary" disabled={!packet.submittable} onClick={props.onExport}
            aria-describedby={exportReason ? 'cv-asfa-export-why' : undefined}>Export records packet</button>
          {exportReason ? <span id="cv-asfa-export-why" className="cv-hint">{exportReason}</span> : null}
        </span>
        <span className="cv-asfa-packet__button">
          <button type="button" className="cv-btn cv-btn--ghost" disabled={!assembly} onClick={props.onPrint}
            aria-describedby={assembly ? undefined : 'cv-asfa-print-why'}>Print ASFA sheets (PDF)</button>
          {assembly ? null : <span id="cv-asfa-print-why" className="cv-asfa-text--error">{props.sheetsRefusal}</span>}
        </span>
      </div>
      <p className="cv-hint">Exports the results CSV — placements, championship points and dispositions included — and a cover summary. LCI results, when there are any, are written to a third file so their points can never be summed with ASFA championship points.</p>
      <p className="cv-hint"><strong>Print ASFA sheets</strong> writes a separate PDF in the order REC 26 asks for: the FTS report, the per capita sheet with its grid counted, then a Sec 01 record sheet for every breed and stake, and every flight of a split stake, in alphabetical order, with the Best in Field sheet last. The per capita sheet’s money lines are left for you to complete — $3.50 instead of $4.00 depends on filing within a week, and ASFA states the $1.00 special-stake charge two different ways. Region, Field Trial Chairman, the FTS e-mail address and the club’s initials print blank: this app has nowhere to record them yet.</p>
      {sentBack.length > 0 ? (
        <div className="cv-asfa-packet__problems">
          <h3 className="cv-asfa-text--error">{sentBack.length === 1 ? 'One thing ASFA would send this packet back for' : `${String(sentBack.length)} things ASFA would send this packet back for`}</h3>
          <ul>{sentBack.map((p, i) => <li key={`${p.code}-${String(i)}`}>{p.message} ({p.ref})</li>)}</ul>
        </div>
      ) : null}
      {asked.length > 0 ? (
        <div className="cv-asfa-packet__problems">
          <h3>{asked.length === 1 ? `One ${more}thing to check before you send it` : `${String(asked.length)} ${more}things to check before you send it`}</h3>
          <ul>{asked.map((p, i) => <li key={`${p.code}-${String(i)}`}>{p.message} ({p.ref})</li>)}</ul>
        </div>
      ) : null}
      {assembly && assembly.attachments.length > 0 ? (
        <div className="cv-asfa-packet__problems">
          <h3>To scan in behind the record sheets</h3>
          <ul>{assembly.attachments.map((a, i) => <li key={`${a.houndId}-${String(i)}`}>{a.what} — {a.behind}</li>)}</ul>
        </div>
      ) : null}
      <div className="cv-asfa-packet__sent">
        <label className="cv-field">
          <span className="cv-field__label">Records sent to ASFA on</span>
          <input type="date" className="cv-input" value={props.sentOn} disabled={readOnly} onChange={(e) => { props.onSentOn(e.target.value); }} />
        </label>
        {props.sentOn ? <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" disabled={readOnly} onClick={() => { props.onSentOn(''); }}>Not sent yet</button> : null}
        <p className="cv-hint">The day you emailed or posted them. Until it is filled in, the deadline at the top counts to today.</p>
      </div>
    </section>
  );
}
