// The settings view: the event's settings (saved together by Save) and the device's own choices (applied at once).
import { useState } from 'react';
import { Building2, Globe, Save, Settings, X } from 'lucide-react';
import { HEIGHT_UNITS, type HeightUnit } from '../../lib/event/eventRecords';
import { APP_VERSION } from '../../services/appVersion';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { Modal } from '../shared/Modal';
import { FeeField } from '../lobby/wizard/FormField';
import { NAME_INPUT_ATTRIBUTES } from '../shared/inputAttributes';
import { PaymentSection } from './PaymentSection';
import { MirrorFolderSection } from './MirrorFolderSection';
import { AdministrationSection } from './AdministrationSection';
import { AboutSections, CrashReportsSection, HardwareToolsSection, UsbFolderSection } from './DeviceSections';
import {
  CURRENCIES, HEIGHT_UNIT_OPTIONS, LANGUAGES, SETTINGS_SAVED, applySettingsForm, formFromSettings, isFormChanged, settingsChangedElsewhereNotice,
  type SettingsForm,
} from './settingsForm';
import { useOpenForm } from '../../hooks/useOpenForm';
import { useToast } from '../../services/toast';
import '../lobby/lobby.css';

export interface SettingsPanelProps {
  /**
   * Called by Cancel, the close button, the dialog frame and a Save that went through. A refused
   * Save and a hand-over to another tab leave the panel open.
   */
  onClose: () => void;
  /**
   * true: fills the page of the "settings" view; false: a centred dialog over a dimmed backdrop.
   * Left out it is the page, which is how the layout draws the "settings" view today.
   */
  asPage?: boolean;
  /** Drawn inside a dialog frame the caller already provides. */
  asDialog?: boolean;
}

/**
 * The form fields whose value is plain text and can share the set handler. The height unit, the
 * expected-title tick and the payment record need handlers of their own, because their values are
 * not free text.
 */
type TextField = 'organizationName' | 'language' | 'currency' | 'entryFee' | 'entryFeeDayOf' | 'entryCloseDate';
/**
 * Asks only for target.value, so one handler fits a text input, a date input, a select and
 * FeeField alike.
 */
type FieldChange = (event: { target: { value: string } }) => void;

interface SelectFieldProps {
  label: string;
  value: string;
  options: readonly { code: string; label: string }[];
  onChange: FieldChange;
}

/**
 * The label wraps the select, which ties the two together without an id. The option's code is what
 * reaches the form; its label is only shown.
 */
function SelectField({ label, value, options, onChange }: SelectFieldProps) {
  return (
    <label className="cv-field">
      <span className="cv-field__label">{label}</span>
      <select className="cv-input" value={value} onChange={onChange}>
        {options.map((o) => <option key={o.code} value={o.code}>{o.label}</option>)}
      </select>
    </label>
  );
}

/**
 * Keeps two copies of the form: what is typed now and the baseline it is measured against. Save
 * and the hand-over both go through commit, which writes only the difference between them. The
 * device sections take no form and are outside all this.
 */
export function SettingsPanel({ onClose, asPage = true, asDialog = false }: SettingsPanelProps) {
  // A change in the store redraws the panel but does not refill the form, since the form is built
  // from the settings only on the first render. What is being typed therefore survives another
  // tab's save.
  const settings = useEventStore((s) => s.settings);
  const actions = useEventActions();
  const { addToast } = useToast();
  // The form as it opened, or as it was saved when the event moved to another tab: Save writes only
  // what was changed since, over the settings as they are then.
  const [opened, setOpened] = useState<SettingsForm>(() => formFromSettings(settings));
  // Begins as the very same value as the baseline, so a freshly opened form counts as unchanged.
  const [form, setForm] = useState<SettingsForm>(opened);
  // Makes the change handler for one named field, so the inputs need no handler each.
  const set = (field: TextField): FieldChange => (event) => {
    // Read before the updater is queued, because React may run the updater after the event has
    // been dealt with.
    const value = event.target.value;
    setForm((f) => ({ ...f, [field]: value }));
  };

  /** Lays the form over the store's settings as they are now, so fields this screen does not show stay untouched. */
  const commit = (): { ok: true; changedElsewhere: (keyof SettingsForm)[] } | { ok: false; message: string } => {
    // A first pass over the settings as last drawn, to find out whether the form is valid. A bad
    // fee or a secret key returns here with its message, before the store is touched.
    const result = applySettingsForm(settings, form, opened);
    if (!result.ok) return result;
    let changedElsewhere = result.changedElsewhere;
    // The second pass works on the record the store holds at this moment, which may be newer than
    // the one drawn. Writing the first pass's result instead could undo a change that arrived in
    // between.
    actions.updateSettings((current) => {
      const again = applySettingsForm(current, form, opened);
      if (!again.ok) return current;
      // The list of clashes is taken from this pass because it describes the record really being
      // written. It leaves the updater through the outer variable, so updateSettings has to run
      // the updater before commit returns.
      changedElsewhere = again.changedElsewhere;
      return again.settings;
    });
    return { ok: true, changedElsewhere };
  };

  const save = (): void => {
    const result = commit();
    if (!result.ok) {
      // No onClose on this path: closing would throw away the text that the message asks the user
      // to correct.
      addToast(result.message, 'warning', 9000);
      return;
    }
    // One toast or the other, never both. With the fee at 28 in the store and 27 typed over an
    // opening 25, the list holds entryFee and the warning names it; with an empty list the plain
    // success shows.
    if (result.changedElsewhere.length > 0) addToast(settingsChangedElsewhereNotice(result.changedElsewhere), 'warning', 12000);
    else addToast(SETTINGS_SAVED, 'success');
    onClose();
  };

  // Handing the event to another tab saves what is typed here first; the form stays open, as saved.
  useOpenForm('Settings', () => {
    // null tells the hand-over that this form has nothing to report. Without this check an
    // untouched panel would be listed as saved.
    if (!isFormChanged(form, opened)) return null;
    const result = commit();
    // The baseline is left where it was, so the typed text still counts as unsaved and a later
    // Save or hand-over tries it again.
    if (!result.ok) return { outcome: 'KEPT', reason: result.message };
    // Moves the baseline to what was just saved. Without it, a typed 42 would still differ from
    // the opening 25, and a later Save would write 42 over a 44 set by the other tab.
    setOpened(form);
    return { outcome: 'SAVED' };
  });

  // asDialog wins over asPage, which is true by default. A caller with its own frame can therefore
  // pass asDialog alone and still get the dialog styling.
  const page = asPage && !asDialog;
  // Built once and used by both returns below, so page and dialog show the same sections and share
  // the same state.
  const panel = (
    <div className={`cv-settings${page ? ' cv-card cv-settings--page' : ' cv-settings--dialog'}`}>
      <header className="cv-settings__head">
        <span className="cv-lobby-card__icon" aria-hidden><Settings size={22} /></span>
        <div className="cv-settings__titles">
          <h2 className="cv-settings__title">Corvane Settings</h2>
          <p className="cv-muted">Configure global preferences &amp; backups · Corvane {APP_VERSION}</p>
        </div>
        <button type="button" className="cv-icon-btn cv-settings__close" aria-label="Close settings" title="Close" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
      </header>

      <div className="cv-settings__body">
        <section className="cv-settings__section" aria-labelledby="cv-settings-org">
          <h3 id="cv-settings-org" className="cv-settings__heading"><Building2 size={18} aria-hidden /> Organization Profile</h3>
          <label className="cv-field">
            <span className="cv-field__label">Organization Name</span>
            <input className="cv-input" value={form.organizationName} {...NAME_INPUT_ATTRIBUTES} onChange={set('organizationName')} />
          </label>
        </section>

        <section className="cv-settings__section" aria-labelledby="cv-settings-locale">
          <h3 id="cv-settings-locale" className="cv-settings__heading"><Globe size={18} aria-hidden /> Localization &amp; Display</h3>
          <div className="cv-form-grid cv-form-grid--three">
            <SelectField label="Language" value={form.language} options={LANGUAGES} onChange={set('language')} />
            <SelectField label="Currency" value={form.currency} options={CURRENCIES} onChange={set('currency')} />
            <SelectField
              label="Height Unit"
              value={form.heightUnit}
              options={HEIGHT_UNIT_OPTIONS}
              onChange={(e) => {
                const value = e.target.value;
                // A select hands back a plain string, so it is checked against HEIGHT_UNITS before
                // the cast; a value not in the list leaves the form as it was. The list is widened
                // to strings because includes on the narrower type would not accept one.
                if ((HEIGHT_UNITS as readonly string[]).includes(value)) setForm((f) => ({ ...f, heightUnit: value as HeightUnit }));
              }}
            />
          </div>
          <div className="cv-form-grid">
            <FeeField label="Early / Regular Entry Fee" currency={form.currency} value={form.entryFee} onChange={set('entryFee')} />
            <FeeField
              label="Day-of / Late Fee"
              placeholder="Same as regular"
              currency={form.currency}
              value={form.entryFeeDayOf}
              onChange={set('entryFeeDayOf')}
            />
          </div>
          <label className="cv-field">
            <span className="cv-field__label">Entry Close Date <span className="cv-optional">(entries after this date pay the day-of fee)</span></span>
            <input className="cv-input cv-settings__date" type="date" value={form.entryCloseDate} onChange={set('entryCloseDate')} />
          </label>
          <label className="cv-check">
            <input
              type="checkbox"
              checked={form.askExpectedTitle}
              onChange={(e) => { const checked = e.target.checked; setForm((f) => ({ ...f, askExpectedTitle: checked })); }}
            />
            <span>At a Fast CAT, ask whether the dog expects to earn a title</span>
          </label>
        </section>

        <HardwareToolsSection />
        <PaymentSection form={form} setForm={setForm} />
        <CrashReportsSection />
        <UsbFolderSection />
        <MirrorFolderSection />
        <AdministrationSection />
        <AboutSections />
      </div>

      <footer className="cv-settings__footer">
        <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}>Cancel</button>
        <button type="button" className="cv-btn cv-btn--primary" onClick={save}>
          <Save size={16} aria-hidden /> Save Settings
        </button>
      </footer>
    </div>
  );
  // As a dialog, the panel sits inside the layout's own dialog frame.
  if (page || asDialog) return panel;
  // Reached only with asPage false and asDialog left off. Modal gets the same onClose as Cancel,
  // so dismissing the dialog drops the edits without a commit.
  return (
    <Modal label="Corvane Settings" onClose={onClose} className="cv-modal--sheet cv-settings-modal">
      {panel}
    </Modal>
  );
}

/**
 * Exported by name and as the default, so either style of import gets the same component.
 */
export default SettingsPanel;
