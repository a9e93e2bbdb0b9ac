// The pieces both premium builders share: the dialog frame, the checks beside the form, the preview, the
// footer, and printing and saving with their toasts.
import { X } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { escapeHtml, printedByLineHtml, printHtml, type PrintResult } from '../shared/print/printFrame';
import { Modal } from '../shared/Modal';
import { saveTextAsFileOrShare, type SaveResult } from '../../services/fileDelivery';
import { useToast } from '../../services/toast';
import './premium.css';

/**
 * The two ways out of the dialog, passed in so that a caller can replace them. Printing answers at
 * once, saving through a promise, and both report failure in their result.
 */
export interface PremiumOutputs {
  print: (title: string, body: string) => PrintResult;
  save: (text: string, fileName: string, mediaType: string) => Promise<SaveResult>;
}

/**
 * The outputs used when a caller passes none. The file name doubles as the title when the file is
 * shared.
 */
const PAGE_OUTPUTS: PremiumOutputs = {
  print: (title, body) => printHtml(title, body),
  save: (text, fileName, mediaType) => saveTextAsFileOrShare(text, fileName, mediaType, { title: fileName }),
};

export const PREMIUM_TEXT_TYPE = 'text/plain;charset=utf-8';

export function PremiumFrame({ title, subtitle, onClose, notice, form, side, footer }: {
  title: string; subtitle: string; onClose: () => void; notice: string | null; form: ReactNode; side: ReactNode; footer: ReactNode;
}) {
  // A generated id ties the dialog to its heading, so two dialogs on one page could not mix up
  // their labels.
  const titleId = useId();
  return (
    <Modal labelledBy={titleId} onClose={onClose} className="cv-premium" testId="premium-builder">
      <div className="cv-modal__head">
        <div>
          <h2 id={titleId} className="cv-modal__title">{title}</h2>
          <p className="cv-premium__sub">{subtitle}</p>
        </div>
      </div>
      <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" title="Close" onClick={onClose}>
        <X size={18} aria-hidden />
      </button>
      <div className="cv-premium__cols">
        <div className="cv-premium__form">
          {notice !== null ? <p className="cv-premium__notice" role="status">{notice}</p> : null}
          {form}
        </div>
        <div className="cv-premium__side">{side}</div>
      </div>
      <div className="cv-premium__foot">{footer}</div>
    </Modal>
  );
}

/**
 * Blockers, notes and the ready line are shown independently, so the caller must keep publishable
 * in step with the blockers. The messages serve as React keys, so they must not repeat within a
 * list.
 */
export function PremiumChecks({ blockers, notes, notesTitle, readyText, publishable, text }: {
  blockers: readonly string[]; notes: readonly string[]; notesTitle: string; readyText: string; publishable: boolean; text: string;
}) {
  return (
    <>
      {blockers.length > 0 ? (
        <div className="cv-premium__box cv-premium__box--blocked">
          <h3>Not ready to publish</h3>
          <ul>{blockers.map((b) => <li key={b}>{b}</li>)}</ul>
        </div>
      ) : null}
      {notes.length > 0 ? (
        <div className="cv-premium__box cv-premium__box--notes">
          <h3>{notesTitle}</h3>
          <ul>{notes.map((n) => <li key={n}>{n}</li>)}</ul>
        </div>
      ) : null}
      {publishable ? <p className="cv-premium__ready">{readyText}</p> : null}
      <h3 className="cv-field__label">Preview</h3>
      <pre className="cv-premium__preview" aria-label="Preview" tabIndex={0}>{text}</pre>
    </>
  );
}

/** Print and save of a premium text; each outcome told in a toast, the dialog left open. */
export function usePremiumOutputs(outputs: PremiumOutputs = PAGE_OUTPUTS) {
  const { addToast } = useToast();
  const print = (title: string, text: string): void => {
    let result: PrintResult;
    try {
      // The text goes into an HTML page, so it is escaped first: a club name with "<" or "&"
      // prints as typed. The pre element keeps the line breaks and columns seen in the preview.
      result = outputs.print(title, `<pre>${escapeHtml(text)}</pre>${printedByLineHtml()}`);
    } catch {
      // A thrown error is turned into an ordinary failed result, so both kinds of failure end in
      // the one toast below.
      result = { ok: false, reason: '' };
    }
    // Only a failure is announced. A blank reason, as after a throw, gives way to the general
    // message.
    if (!result.ok) addToast(result.reason.trim() || 'Could not print.', 'error');
  };
  const save = async (text: string, fileName: string): Promise<void> => {
    let result: SaveResult;
    try {
      // Awaited inside the try, so a rejected promise is caught as well as an error thrown
      // straight away.
      result = await outputs.save(text, fileName, PREMIUM_TEXT_TYPE);
    } catch {
      result = { ok: false, reason: '' };
    }
    // Unlike printing, a save is also confirmed, with the name of the file.
    if (result.ok) addToast(`Saved ${fileName}`, 'success');
    else addToast(result.reason.trim() || 'Could not save the file.', 'error');
  };
  return { print, save };
}

/**
 * Print and save depend only on publishable. While restoring, just the status text is added and no
 * button is disabled by it, so a caller that wants them held back must pass publishable as false.
 */
export function PremiumFooter({ restoring, publishable, onClose, onPrint, onSave }: {
  restoring: boolean; publishable: boolean; onClose: () => void; onPrint: () => void; onSave: () => void;
}) {
  return (
    <>
      {restoring ? <span className="cv-premium__restoring" role="status">Restoring…</span> : null}
      <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}>Close</button>
      <button type="button" className="cv-btn cv-btn--ghost" disabled={!publishable} onClick={onPrint}>Print</button>
      <button type="button" className="cv-btn cv-btn--primary" disabled={!publishable} onClick={onSave}>Save premium</button>
    </>
  );
}

/**
 * Giving rows turns the field into a textarea, where type and inputMode have no effect. The field
 * holds no state: the caller must feed the new value back, or typing has no visible result.
 */
export function TextField({ label, value, onChange, type = 'text', placeholder, inputMode, rows, mono }: {
  label: string; value: string; onChange: (value: string) => void; type?: string; placeholder?: string;
  inputMode?: 'decimal' | 'numeric' | 'email' | 'text'; rows?: number; mono?: boolean;
}) {
  // Links label and control, so that clicking the label focuses the field and the field is
  // announced by its name.
  const id = useId();
  const className = mono ? 'cv-input cv-premium__mono' : 'cv-input';
  return (
    <div className="cv-field">
      <label className="cv-field__label" htmlFor={id}>{label}</label>
      {rows !== undefined ? (
        <textarea id={id} className={className} rows={rows} value={value} placeholder={placeholder}
          onChange={(e) => { onChange(e.target.value); }} />
      ) : (
        <input id={id} className={className} type={type} value={value} placeholder={placeholder} inputMode={inputMode}
          onChange={(e) => { onChange(e.target.value); }} />
      )}
    </div>
  );
}

/**
 * Each choice is a pair of stored code and shown words. onChange gets the code, and codes must be
 * unique because they are also the React keys.
 */
export function ChoiceField({ label, value, choices, onChange }: {
  label: string; value: string; choices: readonly (readonly [string, string])[]; onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="cv-field">
      <label className="cv-field__label" htmlFor={id}>{label}</label>
      <select id={id} className="cv-input" value={value} onChange={(e) => { onChange(e.target.value); }}>
        {choices.map(([code, words]) => <option key={code} value={code}>{words}</option>)}
      </select>
    </div>
  );
}
