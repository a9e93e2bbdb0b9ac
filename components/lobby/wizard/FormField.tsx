// A labelled field whose warning or error is tied to the input, not part of its name.
import { useId, type ReactNode } from 'react';
import { currencySymbol, readFeeText } from '../../../utils/money';
import { FEE_NOT_A_NUMBER_HINT } from '../../shared/feeText';

export interface FieldInputProps {
  id: string;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
}

export interface FormFieldProps {
  label: ReactNode;
  /** Shown under the input while set. */
  message?: string | null;
  tone?: 'warn' | 'error';
  children: (input: FieldInputProps) => ReactNode;
}

export function FormField({ label, message, tone = 'error', children }: FormFieldProps) {
  const id = useId();
  const messageId = `${id}-message`;
  const shown = typeof message === 'string' && message !== '';
  return (
    <div className={`cv-field${shown ? ` cv-field--${tone}` : ''}`}>
      <label className="cv-field__label" htmlFor={id}>{label}</label>
      {children(shown ? { id, 'aria-describedby': messageId, 'aria-invalid': true } : { id })}
      {shown ? <span id={messageId} className={`cv-field__${tone}`}>{message}</span> : null}
    </div>
  );
}

export interface FeeFieldProps {
  label: ReactNode;
  /** Dollars as typed. */
  value: string;
  placeholder?: string;
  /** The settings' currency, whose sign is shown before the amount; none for a field without one. */
  currency?: string;
  onChange: (event: { target: { value: string } }) => void;
  /** A sentence of the caller's own about this fee, shown in place of the plain hint. */
  message?: string;
  tone?: 'warn' | 'error';
}

/** A fee in dollars; while its text is not an amount, the field says so under it. */
export function FeeField({ label, value, placeholder, currency, onChange, message, tone = 'error' }: FeeFieldProps) {
  const shown = message ?? (readFeeText(value).ok ? null : FEE_NOT_A_NUMBER_HINT);
  return (
    <FormField label={label} message={shown} tone={message ? tone : 'error'}>
      {(input) => {
        const field = <input {...input} className="cv-input" inputMode="decimal" placeholder={placeholder} value={value} onChange={onChange} />;
        if (currency === undefined) return field;
        return <span className="cv-money-field"><span className="cv-money-field__sign">{currencySymbol(currency)}</span>{field}</span>;
      }}
    </FormField>
  );
}
