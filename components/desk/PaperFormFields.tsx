// The facts of the envelope: when the form came, how it was paid, and what the owner wrote on it.
import { PAPER_PAID_BY_LABELS, type PaperForm } from '../../lib/raceControl/paperEntries';
import { PAID_BY, type PaidBy } from '../../lib/rules/paperEntries';
import { DeskField } from './DeskField';
import './desk.css';

export interface PaperFormFieldsProps {
  /**
   * Owned by the caller. The dates, the amount and the numbers are the text of their inputs, so
   * each can be empty.
   */
  form: PaperForm;
  /**
   * Gets only the field that changed, to be merged into the form.
   */
  onChange: (patch: Partial<PaperForm>) => void;
  /**
   * False replaces the signature box with a hint that says where it is ticked instead; the signed
   * value is left alone.
   */
  asksSignature: boolean;
  /**
   * Worked out by the caller and shown as a status, so a change of the fee is announced without
   * moving the focus.
   */
  feeLine: string;
  /**
   * Each note is its own React key, so no two should have the same text.
   */
  notes: readonly string[];
}

/**
 * Keeps no state, so what is on screen is always the form passed in. Only the fields that fit the
 * way of paying are drawn, and changing that way sends paidBy alone.
 */
export function PaperFormFields({ form, onChange, asksSignature, feeLine, notes }: PaperFormFieldsProps) {
  // The amount is hidden only for NONE, so it can be filled in before a way of paying is chosen.
  // The check number needs CHECK, the receipt number CLUB_READER, and the condition's wording its
  // box. Hiding a field doesn't clear it: a check number typed before a switch to the reader is
  // still in the form, so whoever reads the form must look at paidBy and conditional first.
  return (
    <fieldset className="cv-desk-paper">
      <legend className="cv-desk-paper__legend">The paper form</legend>
      <div className="cv-desk-grid">
        <DeskField label="Received" hint="Whether it is late goes by this day. Kept for the next form: change it for another day's post.">
          <input className="cv-input" type="date" value={form.receivedOn} onChange={(e) => { onChange({ receivedOn: e.target.value }); }} />
        </DeskField>
        <DeskField label="Postmark (optional)" hint="Recorded for the owner. It does not decide anything.">
          <input className="cv-input" type="date" value={form.postmarkedOn} onChange={(e) => { onChange({ postmarkedOn: e.target.value }); }} />
        </DeskField>
        <DeskField label="How it was paid">
          <select className="cv-input" value={form.paidBy} onChange={(e) => { onChange({ paidBy: e.target.value as PaidBy | '' }); }}>
            <option value="">Choose…</option>
            {PAID_BY.map((code) => <option key={code} value={code}>{PAPER_PAID_BY_LABELS[code]}</option>)}
          </select>
        </DeskField>
        {form.paidBy !== 'NONE' && (
          <label className="cv-field">
            <span className="cv-field__label">Amount enclosed ($)</span>
            <input
              className="cv-input" type="number" min={0} step={0.01} inputMode="decimal"
              value={form.enclosed} onChange={(e) => { onChange({ enclosed: e.target.value }); }}
            />
          </label>
        )}
        {form.paidBy === 'CHECK' && (
          <label className="cv-field">
            <span className="cv-field__label">Check number (optional)</span>
            <input className="cv-input" inputMode="numeric" autoComplete="off" value={form.checkNumber} onChange={(e) => { onChange({ checkNumber: e.target.value }); }} />
          </label>
        )}
        {form.paidBy === 'CLUB_READER' && (
          <label className="cv-field">
            <span className="cv-field__label">Receipt number (optional)</span>
            <input className="cv-input" autoComplete="off" value={form.receiptNumber} onChange={(e) => { onChange({ receiptNumber: e.target.value }); }} />
          </label>
        )}
      </div>
      <p className="cv-desk-fee" role="status">{feeLine}</p>
      {notes.map((note) => <p key={note} className="cv-desk-note cv-desk-note--warn">{note}</p>)}
      {asksSignature ? (
        <label className="cv-desk-check">
          <input type="checkbox" checked={form.signed} onChange={(e) => { onChange({ signed: e.target.checked }); }} />
          Signed by the owner or their agent
        </label>
      ) : (
        <p className="cv-hint">At an ASFA trial the owner&apos;s signature is ticked at the Entry Desk, with the rest of the form&apos;s boxes.</p>
      )}
      <label className="cv-desk-check">
        <input type="checkbox" checked={form.conditional} onChange={(e) => { onChange({ conditional: e.target.checked }); }} />
        Made on a condition, e.g. “if she passes her QC”
      </label>
      {form.conditional && (
        <label className="cv-field">
          <span className="cv-field__label">The condition, as written</span>
          <input className="cv-input" value={form.condition} onChange={(e) => { onChange({ condition: e.target.value }); }} />
        </label>
      )}
    </fieldset>
  );
}
