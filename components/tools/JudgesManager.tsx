// The event's roster of judges, or lure operators at Fast CAT: added by hand, removed after a confirm, or read from a CSV.
import { useRef, useState, type ChangeEvent, type SyntheticEvent } from 'react';
import { Mail, MapPin, Phone, Plus, Trash2, Upload, Users } from 'lucide-react';
import type { Judge } from '../../lib/event/eventRecords';
import { readJudgesCsv, skippedLinesSentence } from '../../lib/tools/judgesCsv';
import { encodingSentence, readSheetFile } from '../../lib/tools/textFile';
import { officialRoleOf } from '../../lib/rules/eventTypes';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { newId } from '../../utils/id';
import { logger } from '../../utils/logger';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { CODE_INPUT_ATTRIBUTES, NAME_INPUT_ATTRIBUTES } from '../shared/inputAttributes';
import { notTextToast, workbookToast } from './importWizard/texts';
import './judgesManager.css';

/**
 * Keeps the event's list of officials up to date: records arrive from a form or a CSV file, and
 * leave after a confirmation. The list lives in the event store; this component reads it from
 * there and changes it through the event actions, whose return value is tested before any success
 * is announced. Local state holds just whether the form is open, the text in it, and the record
 * waiting to be removed. The event type picks the wording, so the same screen serves judges and
 * lure operators.
 */
const LONG_TOAST_MS = 9000;
/**
 * The blank record the form starts from and goes back to after a successful save. FormFields is
 * derived from it, so a field added here also becomes a legal argument of set, and submit spreads
 * it into the record given to addJudge. Every value is a string, which keeps the inputs controlled
 * from the first render.
 */
const EMPTY_FORM = { name: '', address: '', city: '', state: '', zip: '', phone: '', email: '' };
type FormFields = typeof EMPTY_FORM;

export function JudgesManager() {
  const judges = useEventStore((s) => s.judges);
  const eventType = useEventStore((s) => s.trial.eventType);
  const actions = useEventActions();
  const { addToast } = useToast();
  // Kept apart from the text in form, so closing the form with Cancel or the Add button loses
  // nothing: opening it again shows what was typed.
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<FormFields>(EMPTY_FORM);
  // Holds the whole record rather than an id, because the dialog prints the name. Null means no
  // dialog is shown.
  const [removing, setRemoving] = useState<Judge | null>(null);
  // The file input is hidden, so the Import CSV button clicks it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // The capitalised words go into headings, buttons and the start of toasts, the lower-case ones
  // into the middle of sentences. With a singular of "Judge", the button reads "Add Judge" and the
  // dialog asks "Remove this judge?".
  const { singular: Role, plural: Roles } = officialRoleOf(eventType);
  const role = Role.toLowerCase();
  const roles = Roles.toLowerCase();
  // Decides only the sample name in the Full Name box. The words for the role come from
  // officialRoleOf.
  const lureOperators = eventType === 'FAST_CAT';

  // Builds the change handler for one field: set('city') returns a function that copies the form
  // and overwrites city alone. The updater form of setForm works on the latest state, so two
  // changes handled before a render both survive.
  const set = (field: keyof FormFields) => (event: ChangeEvent<HTMLInputElement>): void => {
    setForm((f) => ({ ...f, [field]: event.target.value }));
  };

  // Decodes the chosen file, parses it and hands all its records to the store in one call. Every
  // return inside the try still passes through the finally, which empties the input; otherwise the
  // browser raises no change event when the same file is picked twice. The finally can use
  // event.target after the await, whereas React has cleared currentTarget by then.
  async function importFile(event: ChangeEvent<HTMLInputElement>): Promise<void> {
    const file = event.target.files?.[0];
    // With no file chosen there is nothing to read, and no input value to empty either, so this
    // return can sit outside the try.
    if (!file) return;
    try {
      // Read as the hound import reads its file: the encoding it was saved in, and a workbook refused.
      const sheet = readSheetFile(new Uint8Array(await file.arrayBuffer()), file.name);
      // Stops before the parser unless the sheet was read as text. A workbook gets its own
      // message, and any other refusal is reported as a file that is not text.
      if (sheet.code !== 'READ') {
        addToast(sheet.code === 'WORKBOOK' ? workbookToast(file.name) : notTextToast(file.name), 'error', LONG_TOAST_MS);
        return;
      }
      const { judges: read, skippedLines } = readJudgesCsv(sheet.text);
      // Serves as a flag as well as a sentence: when truthy, it lengthens the toast and turns a
      // successful import into a warning.
      const skipped = skippedLinesSentence(skippedLines);
      // A file can be readable and still yield no record. Returning here keeps importJudges from
      // being called with an empty list.
      if (read.length === 0) {
        addToast(skipped ? `No valid records found in CSV. ${skipped}` : 'No valid records found in CSV.', 'warning', skipped ? LONG_TOAST_MS : undefined);
        return;
      }
      // A falsy answer ends the import without a success toast, and this component adds no message
      // of its own for it.
      if (!actions.importJudges(read)) return;
      // One toast: what was added, what was left out, and the encoding when it is not the usual one.
      const told = [`Successfully imported ${String(read.length)} ${read.length === 1 ? role : roles}.`];
      // The number of sentences sets how long the toast stays. Three records from a UTF-8 file
      // with nothing skipped give one sentence, a success toast and the default time; the same
      // three with a skipped line give two sentences, a warning and 9000 ms.
      if (sheet.encoding !== 'UTF-8') told.push(encodingSentence(sheet.encoding));
      if (skipped) told.push(skipped);
      addToast(told.join(' '), skipped ? 'warning' : 'success', told.length > 1 ? LONG_TOAST_MS : undefined);
    } catch (error) {
      // Reached by a throw from any step above, be it reading the bytes, parsing or importJudges.
      // The log keeps the error itself, while the toast spells out the column order so the user
      // can correct the file.
      logger.error('Judges CSV could not be read', error);
      addToast(`Corvane could not read that file, so no ${roles} were added. It needs one ${role} per line, with the columns in this order: Name, Address, City, State, Zip, Phone, Email.`, 'error', LONG_TOAST_MS);
    } finally {
      // The same file can be chosen again.
      event.target.value = '';
    }
  }

  // Hangs on the form's submit event, so Enter in a field and the Save button take the same path,
  // after the browser has checked the required name and the email format. Without preventDefault
  // the browser would submit the form itself and load a page.
  function submit(event: SyntheticEvent): void {
    event.preventDefault();
    // The required attribute accepts a name made only of spaces. This test turns it away, with
    // nothing saved and the form left open.
    if (form.name.trim() === '') return;
    try {
      // The form has no id field, so spreading it after the new id cannot overwrite that id. A
      // falsy answer and a throw both leave the form open with its text, so nothing has to be
      // typed again; only the throw brings an error toast from here.
      if (!actions.addJudge({ id: newId(), ...form })) return;
    } catch (error) {
      logger.error('Official not added', error);
      addToast(`That ${role} was not added, so the list is as it was. Check the name and email, then try again.`, 'error', LONG_TOAST_MS);
      return;
    }
    addToast(`${Role} ${form.name} added successfully.`, 'success');
    setForm(EMPTY_FORM);
    setFormOpen(false);
  }

  // The id is copied and the dialog closed before the deletion, so the dialog goes away whatever
  // deleteJudge answers. The toast appears only when the answer is truthy.
  function confirmRemove(): void {
    if (!removing) return;
    const id = removing.id;
    setRemoving(null);
    if (actions.deleteJudge(id)) addToast(`${Role} removed.`, 'info');
  }

  return (
    <section className="cv-judges" aria-labelledby="cv-judges-title">
      <header className="cv-judges__head">
        <div>
          <h1 id="cv-judges-title" className="cv-judges__title">{Roles} Roster</h1>
          <p className="cv-muted">Manage official {roles} and contact information.</p>
        </div>
        <div className="cv-judges__actions">
          <button type="button" className="cv-btn cv-btn--ghost" onClick={() => picker.current?.click()}>
            <Upload size={16} aria-hidden /> Import CSV
          </button>
          <button type="button" className="cv-btn cv-btn--primary" aria-expanded={formOpen} onClick={() => { setFormOpen((open) => !open); }}>
            <Plus size={16} aria-hidden /> Add {Role}
          </button>
          <input ref={picker} type="file" accept=".csv" hidden data-testid="judges-file-input" onChange={(event) => { void importFile(event); }} />
        </div>
      </header>

      {formOpen && (
        <form className="cv-card cv-judges__form" onSubmit={submit} aria-labelledby="cv-judges-form-title">
          <h2 id="cv-judges-form-title" className="cv-judges__form-title">New {Role} Profile</h2>
          <div className="cv-judges__grid">
            <label className="cv-field cv-judges__wide">
              <span className="cv-field__label">Full Name</span>
              <input className="cv-input" required value={form.name} onChange={set('name')} {...NAME_INPUT_ATTRIBUTES}
                placeholder={lureOperators ? 'e.g. Pat Morgan' : 'e.g. Jordan Ellis'} />
            </label>
            <label className="cv-field cv-judges__wide">
              <span className="cv-field__label">Street Address</span>
              <input className="cv-input" value={form.address} onChange={set('address')} placeholder="e.g. 412 Meadow Lane" />
            </label>
            <label className="cv-field">
              <span className="cv-field__label">City</span>
              <input className="cv-input" value={form.city} onChange={set('city')} {...NAME_INPUT_ATTRIBUTES} placeholder="e.g. Fort Collins" />
            </label>
            <label className="cv-field">
              <span className="cv-field__label">State</span>
              <input className="cv-input" value={form.state} onChange={set('state')} {...CODE_INPUT_ATTRIBUTES} autoComplete="off" placeholder="e.g. CO" />
            </label>
            <label className="cv-field">
              <span className="cv-field__label">Zip Code</span>
              <input className="cv-input" value={form.zip} onChange={set('zip')} {...CODE_INPUT_ATTRIBUTES} autoComplete="off" inputMode="numeric" placeholder="e.g. 80521" />
            </label>
            <label className="cv-field">
              <span className="cv-field__label">Phone</span>
              <input className="cv-input" type="tel" value={form.phone} onChange={set('phone')} placeholder="e.g. 970-555-0142" />
            </label>
            <label className="cv-field cv-judges__wide">
              <span className="cv-field__label">Email</span>
              <input className="cv-input" type="email" value={form.email} onChange={set('email')} autoCapitalize="none" autoCorrect="off" spellCheck={false} placeholder="e.g. judge@example.org" />
            </label>
          </div>
          <div className="cv-modal__actions">
            <button type="button" className="cv-btn cv-btn--ghost" onClick={() => { setFormOpen(false); }}>Cancel</button>
            <button type="submit" className="cv-btn cv-btn--primary">Save {Role}</button>
          </div>
        </form>
      )}

      {judges.length === 0 && !formOpen ? (
        <div className="cv-card cv-judges__empty">
          <Users size={28} aria-hidden />
          <p>No {roles} recorded. Import CSV or add manually.</p>
        </div>
      ) : (
        <ul className="cv-judges__list">
          {judges.map((judge) => (
            <li key={judge.id} className="cv-card cv-judge">
              <span className="cv-judge__badge" aria-hidden>{judge.name.charAt(0)}</span>
              <div className="cv-judge__who">
                <strong>{judge.name}</strong>
                <span className="cv-muted cv-judge__id">ID: {judge.id.slice(0, 6)}</span>
                {(judge.city || judge.state) && (
                  <span className="cv-judge__line"><MapPin size={14} aria-hidden />
                    <span>{judge.address && <>{judge.address}<br /></>}{judge.city}, {judge.state} {judge.zip}</span>
                  </span>
                )}
                {judge.phone && <span className="cv-judge__line"><Phone size={14} aria-hidden />{judge.phone}</span>}
                {judge.email && <span className="cv-judge__line cv-judge__email" title={judge.email}><Mail size={14} aria-hidden /><span>{judge.email}</span></span>}
              </div>
              <button type="button" className="cv-icon-btn cv-judge__remove" title={`Remove ${Role}`} aria-label={`Remove ${Role} ${judge.name}`}
                onClick={() => { setRemoving(judge); }}>
                <Trash2 size={16} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}

      {removing && (
        <ConfirmDialog
          title={`Remove this ${role}?`}
          body={<p><strong>{removing.name}</strong> comes off this event&apos;s roster.</p>}
          confirmLabel={`Remove ${role}`}
          tone="danger"
          onConfirm={confirmRemove}
          onCancel={() => { setRemoving(null); }}
          testId="remove-judge"
        />
      )}
    </section>
  );
}
export default JudgesManager;
