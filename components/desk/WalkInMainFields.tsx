// The hound and its owner, as the desk types them from the form or from the owner at the table.
import type { Ref } from 'react';
import type { RegistrationField } from '../../lib/rules/sanctioningBodies';
import type { WalkInFields } from '../../lib/raceControl/walkInEntry';
import { CODE_INPUT_ATTRIBUTES, NAME_INPUT_ATTRIBUTES } from '../shared/inputAttributes';
import { DeskField } from './DeskField';
import './desk.css';

/**
 * The form part keeps no state of its own: values come in through fields and each edit goes out
 * through onChange.
 */
export interface WalkInMainFieldsProps {
  fields: WalkInFields;
  /**
   * Receives only the box that changed, such as { callName: 'Fi' }, so the owner of the fields
   * must merge it into the rest and not replace them.
   */
  onChange: (patch: Partial<WalkInFields>) => void;
  registration: RegistrationField;
  /** The note under the brachycephalic box; no box without one. */
  brachyNote: string | undefined;
  /**
   * Shows sire, dam and breeder; the desk sets it for AKC events.
   */
  pedigree: boolean;
  agent: boolean;
  /**
   * Label and note of the separate-courses box; undefined leaves the box out.
   */
  separate: { label: string; note: string } | undefined;
  /** The registration number field, where the next entry starts. */
  registrationRef?: Ref<HTMLInputElement>;
}

/**
 * The fields drawn by the shared text helper, all of them plain text. The two tick boxes cannot be
 * listed here, as the helper writes a string back. Number, height and birth date have inputs of
 * their own.
 */
type TextKey = 'callName' | 'registeredName' | 'breed' | 'ownerLastName' | 'sire' | 'dam' | 'breeder' | 'agentHandler';

export function WalkInMainFields({ fields, onChange, registration, brachyNote, pedigree, agent, separate, registrationRef }: WalkInMainFieldsProps) {
  // Called as a function, not used as a component. A component defined here would be a new type on
  // each render, so React would rebuild the input and the focus would be lost after every letter.
  const text = (key: TextKey, label: string, placeholder?: string) => (
    <label className="cv-field">
      <span className="cv-field__label">{label}</span>
      <input
        className="cv-input" value={fields[key]} placeholder={placeholder} {...NAME_INPUT_ATTRIBUTES}
        onChange={(e) => { onChange({ [key]: e.target.value }); }}
      />
    </label>
  );
  // Hiding a box does not empty its field; whoever reads the fields has to know which boxes were
  // shown. Height stays text here, and since the desk's form has noValidate, the min and max of
  // its input do not stop a submit: the desk parses and checks it.
  return (
    <div className="cv-desk-grid">
      <DeskField label={registration.label} hint={registration.hint}>
        <input
          ref={registrationRef}
          className="cv-input cv-desk-upper" value={fields.registrationNumber} placeholder={registration.placeholder} {...CODE_INPUT_ATTRIBUTES}
          onChange={(e) => { onChange({ registrationNumber: e.target.value }); }}
        />
      </DeskField>
      {text('callName', 'Call Name', 'e.g. Fido')}
      {text('registeredName', 'Registered Name (optional)', 'As on the registration papers')}
      {text('breed', 'Breed', 'e.g. Whippet')}
      <label className="cv-field">
        <span className="cv-field__label">Height (inches)</span>
        <input
          className="cv-input" type="number" step={0.1} min={1} max={45} inputMode="decimal" placeholder="0.0"
          value={fields.height} onChange={(e) => { onChange({ height: e.target.value }); }}
        />
      </label>
      <DeskField label="Date of Birth (optional)" hint="Needed to check Veteran eligibility. Leave blank and the app will say it cannot check.">
        <input className="cv-input" type="date" value={fields.dob} onChange={(e) => { onChange({ dob: e.target.value }); }} />
      </DeskField>
      {brachyNote !== undefined && (
        <div className="cv-field cv-desk-span">
          <label className="cv-desk-check">
            <input type="checkbox" checked={fields.isBrachy} onChange={(e) => { onChange({ isBrachy: e.target.checked }); }} />
            Brachycephalic (flat-faced)
          </label>
          <span className="cv-hint">{brachyNote}</span>
        </div>
      )}
      {text('ownerLastName', 'Owner Last Name', 'e.g. Smith')}
      {pedigree && (
        <>
          {text('sire', 'Sire (optional)')}
          {text('dam', 'Dam (optional)')}
          {text('breeder', 'Breeder (optional)')}
        </>
      )}
      {agent && text('agentHandler', 'Agent or handler at the trial (optional)', 'If someone other than the owner')}
      {separate && (
        <div className="cv-field cv-desk-span">
          <label className="cv-desk-check">
            <input type="checkbox" checked={fields.separate} onChange={(e) => { onChange({ separate: e.target.checked }); }} />
            {separate.label}
          </label>
          <span className="cv-hint">{separate.note}</span>
        </div>
      )}
    </div>
  );
}
