// What each CSV column is read as, changed by the secretary and kept as a named preset.
import type { RefObject } from 'react';
import { isKeptTrialHeading, isRosterField, ROSTER_FIELD_LABELS, ROSTER_FIELDS, type RosterField } from '../../../lib/tools/rosterImport/fields';
import type { ColumnMapping } from '../../../lib/tools/rosterImport/mapping';
import { mappingDiffersFromGuess } from '../../../lib/tools/rosterImport/mapping';
import { findPresetByName, type ColumnPreset } from '../../../lib/tools/rosterImport/presets';

/**
 * Lists the headings of a CSV with the field each is read as, and offers a small form that saves
 * the whole choice under a name. The parent owns all the state: the mapping, the preset name and
 * the status texts come in as props, each change goes out through a callback, and new props redraw
 * the section. The two refs also come from the parent, which gives it a hold on the first menu and
 * the name box.
 */
export interface ColumnsSectionProps {
  mapping: ColumnMapping;
  /**
   * Keyed by column heading. A heading without an entry shows no note.
   */
  notes: Record<string, string>;
  status: string;
  presets: readonly ColumnPreset[];
  presetName: string;
  presetStatus: string;
  firstMenu: RefObject<HTMLSelectElement | null>;
  nameBox: RefObject<HTMLInputElement | null>;
  /**
   * A null field stands for the menu's empty option, Not imported.
   */
  onChoose: (heading: string, field: RosterField | null) => void;
  onUseGuess: () => void;
  onPresetName: (name: string) => void;
  onSavePreset: () => void;
}

export function ColumnsSection({
  mapping, notes, status, presets, presetName, presetStatus, firstMenu, nameBox, onChoose, onUseGuess, onPresetName, onSavePreset,
}: ColumnsSectionProps) {
  // Looked up on every render from the name being typed, so the warning about replacing a preset
  // can appear before Save is pressed.
  const replaces = findPresetByName(presets, presetName);
  // The button for giving up the saved columns needs all four conditions: the choice is not saved
  // under a name, a preset opened it, openedDiffers is true, and the present choice still differs
  // from the guess. Once that last one fails the guess is already in force, and the button would
  // have nothing to change.
  const offerGuess = mapping.savedAs === undefined && mapping.opened !== undefined && mapping.openedDiffers === true && mappingDiffersFromGuess(mapping);
  // Counts the menus drawn so far, not the headings. It has to begin at zero on each render, so it
  // is a plain local variable and not state.
  let menuIndex = 0;
  return (
    <section className="cv-import-columns" aria-labelledby="cv-import-columns-title">
      <h3 id="cv-import-columns-title">Columns</h3>
      {mapping.savedAs !== undefined ? <p>Saved as “{mapping.savedAs}”.</p>
        : mapping.opened !== undefined ? (
          <p className="cv-import-columns__opened">
            Opened with the saved columns “{mapping.opened}”.
            {offerGuess && <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onUseGuess}>Don’t use the saved columns</button>}
          </p>
        ) : null}
      <p className="cv-muted">What Corvane reads each column as. Change any that are wrong, or choose Not imported. Nothing is imported until you confirm.</p>
      <p className="cv-sr-only" role="status">{status}</p>
      <ul className="cv-import-columns__list">
        {mapping.headings.map((heading) => {
          // A heading with no sample is treated like an empty one and reads "Blank in every row".
          const sample = mapping.sample[heading] ?? '';
          // Taken before the count goes up, and a kept trial heading does not raise it. With a
          // kept heading first and two ordinary ones after it, the indexes are 0, 0 and 1; the
          // kept one draws no menu, so firstMenu lands on the second heading's menu.
          const index = menuIndex;
          if (!isKeptTrialHeading(heading)) menuIndex += 1;
          return (
            <li key={heading} className="cv-import-column">
              <div className="cv-import-column__what">
                <strong>{heading}</strong>
                <span className="cv-muted">{sample === '' ? 'Blank in every row' : `e.g. ${sample}`}</span>
                {notes[heading] !== undefined && <span className="cv-import-column__note">{notes[heading]}</span>}
              </div>
              {isKeptTrialHeading(heading) ? (
                <span className="cv-import-column__kept">Kept: a hound listed once per trial is read once</span>
              ) : (
                <select
                  ref={index === 0 ? firstMenu : undefined}
                  className="cv-input cv-import-column__menu"
                  aria-label={`Read the column “${heading}” as`}
                  value={mapping.chosen[heading] ?? ''}
                  onChange={(event) => { onChoose(heading, isRosterField(event.target.value) ? event.target.value : null); }}
                >
                  <option value="">Not imported</option>
                  {ROSTER_FIELDS.map((field) => <option key={field} value={field}>{ROSTER_FIELD_LABELS[field]}</option>)}
                </select>
              )}
            </li>
          );
        })}
      </ul>
      <form
        className="cv-import-preset"
        onSubmit={(event) => { event.preventDefault(); if (presetName.trim() !== '') onSavePreset(); }}
      >
        <label className="cv-field">
          <span className="cv-field__label">Save these columns as</span>
          <span className="cv-import-preset__row">
            <input
              ref={nameBox}
              className="cv-input"
              placeholder="For example, Club entry sheet"
              value={presetName}
              onChange={(event) => { onPresetName(event.target.value); }}
            />
            <button type="submit" className="cv-btn cv-btn--ghost" disabled={presetName.trim() === ''}>Save</button>
          </span>
        </label>
        {replaces && <p className="cv-import-preset__warn">Saving replaces the saved columns “{replaces.name}”.</p>}
        <p className="cv-muted">Kept on this device. A file with the same headings opens with these columns.</p>
        {presetStatus !== '' && <p role="status">{presetStatus}</p>}
      </form>
    </section>
  );
}
