// The Settings tab: the club's name, fees, closing date, height unit and currency, saved by Save Config; then the event's checks.
import type { ChangeEvent } from 'react';
import { Building2 } from 'lucide-react';
import { ScopingSelfCheck } from './ScopingSelfCheck';
import { CURRENCIES, type OrganizationForm } from './settingsForm';
import { VeteranAgesSection } from './VeteranAgesSection';

/**
 * Draws the organization's settings form without keeping any state: values come in through form,
 * and every edit goes out through onChange as a complete new form object. The parent must store
 * that object and pass it back, or the controlled inputs return to their old values. Changing a
 * field saves nothing by itself; that is left to the Save Config button the page text points to.
 * The two sections below the fields take no props and read the event store for themselves.
 */
export interface OrganizationSettingsTabProps {
  form: OrganizationForm;
  onChange: (form: OrganizationForm) => void;
}

export function OrganizationSettingsTab({ form, onChange }: OrganizationSettingsTabProps) {
  // Returns a handler that copies the form and replaces one field with the input's text. Fees and
  // dates therefore stay strings, and a cleared fee box passes on an empty string, not zero. The
  // height menu has its own handler, which narrows the value to the two allowed units: "CM" stays
  // CM and anything else becomes IN.
  const set = (field: keyof OrganizationForm) => (event: ChangeEvent<HTMLInputElement | HTMLSelectElement>): void => {
    onChange({ ...form, [field]: event.target.value });
  };
  return (
    <div className="cv-tools__section">
      <h2 className="cv-tools__heading"><Building2 size={20} aria-hidden /> Organization Settings</h2>
      <p className="cv-muted">These mirror the global Settings panel. Edit here and press <strong>Save Config</strong> below to apply.</p>
      <div className="cv-card cv-tools__form">
        <label className="cv-field cv-tools__wide">
          <span className="cv-field__label">Organization Name</span>
          <input className="cv-input" value={form.organizationName} onChange={set('organizationName')} />
        </label>
        <label className="cv-field">
          <span className="cv-field__label">Early / Regular Entry Fee</span>
          <input className="cv-input" type="number" min={0} step="0.01" inputMode="decimal" value={form.entryFee} onChange={set('entryFee')} />
        </label>
        <label className="cv-field">
          <span className="cv-field__label">Day-of / Late Fee</span>
          <input className="cv-input" type="number" min={0} step="0.01" inputMode="decimal" placeholder="Same as regular"
            value={form.entryFeeDayOf} onChange={set('entryFeeDayOf')} />
        </label>
        <label className="cv-field">
          <span className="cv-field__label">Entry Close Date</span>
          <input className="cv-input" type="date" value={form.entryCloseDate} onChange={set('entryCloseDate')} />
        </label>
        <label className="cv-field">
          <span className="cv-field__label">Height Unit</span>
          <select className="cv-input" value={form.heightUnit}
            onChange={(e) => { onChange({ ...form, heightUnit: e.target.value === 'CM' ? 'CM' : 'IN' }); }}>
            <option value="IN">Inches (IN)</option>
            <option value="CM">Centimeters (CM)</option>
          </select>
        </label>
        <label className="cv-field">
          <span className="cv-field__label">Currency</span>
          <select className="cv-input" value={form.currency} onChange={set('currency')}>
            {CURRENCIES.map((c) => <option key={c.code} value={c.code}>{c.label}</option>)}
          </select>
        </label>
      </div>
      <VeteranAgesSection />
      <ScopingSelfCheck />
    </div>
  );
}
