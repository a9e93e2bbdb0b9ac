// Settings: how exhibitors' payments are taken at the walk-in desk.
import { CreditCard } from 'lucide-react';
import { FormField } from '../lobby/wizard/FormField';
import type { PaymentProvider } from '../../lib/event/eventRecords';
import {
  PROVIDER_OPTIONS, STRIPE_SECRET_KEY_HINT, allowsCashCheck, deskLineFor, editPayment, isStripeSecretKey, type SettingsForm,
} from './settingsForm';

/**
 * The section holds no state of its own: it draws the form it is given and sends edits back
 * through setForm. Nothing typed here reaches the event's settings until the panel that owns the
 * form commits it.
 */
export interface PaymentSectionProps {
  form: SettingsForm;
  /**
   * Takes an updater, not a finished form, so an edit is laid over the newest form and cannot drop
   * a change made to another field since the last render.
   */
  setForm: (update: (form: SettingsForm) => SettingsForm) => void;
}

/**
 * The controls read from form.paymentConfig and write through edit. The provider picks which key
 * fields are drawn; the desk line and the cash/check box are drawn for any provider. Hiding a
 * field does not by itself clear its text, because the text lives in the form and not in the
 * input.
 */
export function PaymentSection({ form, setForm }: PaymentSectionProps) {
  // May be undefined, as it is for an event where no payment choice has been made. That is why the
  // reads below use ?. and give each input an empty-string fallback, which keeps the inputs
  // controlled.
  const config = form.paymentConfig;
  // Left undefined when there is no record, not replaced by a default. The select and the
  // cash-only note both treat undefined as 'offline_only', and deskLineFor is given the undefined
  // itself.
  const provider = config?.provider;
  // Worked out on each render, so the error appears while the key is being typed. Stripe's key and
  // Square's application ID share publicKey: 'sk_live_51abc' typed under Stripe is still there
  // after a switch to Square, and is flagged there too. This only shows the message;
  // applySettingsForm is what refuses the save.
  const secretKey = isStripeSecretKey(config?.publicKey);
  // Each control patches only its own field. The patch type is read off editPayment's second
  // parameter, so the two cannot drift apart. editPayment also covers the first edit, when no
  // record exists yet: choosing Stripe then gives a record with allowCashCheck true.
  const edit = (patch: Parameters<typeof editPayment>[1]) => { setForm((f) => editPayment(f, patch)); };

  return (
    <section className="cv-settings__section" aria-labelledby="cv-settings-payments">
      <h3 id="cv-settings-payments" className="cv-settings__heading"><CreditCard size={18} aria-hidden /> Exhibitor Revenue Routing</h3>
      <p className="cv-hint">Configure trial-specific payment processing for walk-in registrations.</p>
      <label className="cv-field">
        <span className="cv-field__label">Provider</span>
        <select
          className="cv-input"
          value={provider ?? 'offline_only'}
          onChange={(e) => { edit({ provider: e.target.value as PaymentProvider }); }}
        >
          {PROVIDER_OPTIONS.map((o) => <option key={o.code} value={o.code}>{o.label}</option>)}
        </select>
      </label>
      {provider === 'stripe' ? (
        <div className={`cv-field${secretKey ? ' cv-field--error' : ''}`}>
          <label className="cv-field__label" htmlFor="cv-settings-stripe-key">Publishable Key</label>
          <input
            id="cv-settings-stripe-key"
            className="cv-input"
            autoComplete="off"
            spellCheck={false}
            placeholder="pk_live_..."
            aria-describedby={secretKey ? 'cv-settings-stripe-secret cv-settings-stripe-hint' : 'cv-settings-stripe-hint'}
            aria-invalid={secretKey || undefined}
            value={config?.publicKey ?? ''}
            onChange={(e) => { edit({ publicKey: e.target.value }); }}
          />
          {secretKey ? <span id="cv-settings-stripe-secret" className="cv-field__error">{STRIPE_SECRET_KEY_HINT}</span> : null}
          <span id="cv-settings-stripe-hint" className="cv-hint">Only a publishable key belongs here — never a secret or restricted key, since anything in the app can be extracted.</span>
        </div>
      ) : null}
      {provider === 'square' ? (
        <div className="cv-form-grid">
          <FormField label="Application ID (Square)" message={secretKey ? STRIPE_SECRET_KEY_HINT : null}>
            {(input) => (
              <input
                {...input}
                className="cv-input"
                autoComplete="off"
                spellCheck={false}
                value={config?.publicKey ?? ''}
                onChange={(e) => { edit({ publicKey: e.target.value }); }}
              />
            )}
          </FormField>
          <label className="cv-field">
            <span className="cv-field__label">Location ID (Square)</span>
            <input className="cv-input" autoComplete="off" spellCheck={false} placeholder="L123..." value={config?.locationId ?? ''} onChange={(e) => { edit({ locationId: e.target.value }); }} />
          </label>
        </div>
      ) : null}
      {provider === 'paypal' ? (
        <label className="cv-field">
          <span className="cv-field__label">Merchant Email (PayPal)</span>
          <input className="cv-input" type="email" placeholder="treasurer@yourclub.org" value={config?.merchantEmail ?? ''} onChange={(e) => { edit({ merchantEmail: e.target.value }); }} />
        </label>
      ) : null}
      {provider === undefined || provider === 'offline_only' ? <p className="cv-settings__note">Cash and check only — no online keys needed.</p> : null}
      <p className="cv-hint">{deskLineFor(provider)}</p>
      <label className="cv-check">
        <input type="checkbox" checked={allowsCashCheck(config)} onChange={(e) => { edit({ allowCashCheck: e.target.checked }); }} />
        <span>Allow manual cash/check overrides at ringside</span>
      </label>
      <p className="cv-hint">
        Untick to leave Cash and Check off the walk-in desk. This is saved in the event file and its backups, not on this computer alone: a computer that opens them gets this choice, in place of its own. Offline Only (Cash/Check) always offers them. With no signal they are always offered.
      </p>
    </section>
  );
}
