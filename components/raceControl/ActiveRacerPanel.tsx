// The left column of Race Control: which dog is up, its handicap and height, and the save, share and sheet buttons.
import { useId } from 'react';
import { Printer, Save, Share2 } from 'lucide-react';
import type { CorvaneDog } from '../../lib/event/eventRecords';
import { displayNameOf } from '../../lib/rules/names';
import { handicapForDog } from '../../lib/rules/scoring';

/**
 * Draws the dog picker and, once a dog is selected, its handicap and height tiles with the buttons
 * beneath. It keeps no state: the parent supplies the values, and choices and clicks go back
 * through the callbacks. The picker follows selectedDogId while everything below it follows
 * selectedDog, so an id without a dog record leaves just the picker on screen. Whether
 * onConfirmSave is given decides both the save button and the look of the share button, which
 * shrinks to an icon beside it and carries its text when alone.
 */
export interface ActiveRacerPanelProps {
  dogs: readonly CorvaneDog[];
  selectedDogId: string;
  selectedDog: CorvaneDog | undefined;
  formatHeight: (inches: number) => string;
  /**
   * Receives an empty string when the placeholder option is picked, so the parent must take that
   * as no dog.
   */
  onSelectDog: (id: string) => void;
  /** Absent while the form is read-only. */
  onConfirmSave?: () => void;
  onOpenShare: () => void;
  onShowRaceSheet: () => void;
}

/**
 * Stands in both tiles: for a null handicap and for a height that fails hasHeight.
 */
const NO_HEIGHT = 'No height';

/**
 * A missing, zero, negative, NaN or infinite height counts as none. As a type guard it also lets
 * formatHeight be called with a plain number.
 */
function hasHeight(dog: CorvaneDog): dog is CorvaneDog & { height: number } {
  return typeof dog.height === 'number' && Number.isFinite(dog.height) && dog.height > 0;
}

export function ActiveRacerPanel(props: ActiveRacerPanelProps) {
  const { dogs, selectedDogId, selectedDog, formatHeight, onConfirmSave } = props;
  // One generated id ties the label to the select and, with "-h" added, the heading to the
  // section, so two panels on a page would not clash.
  const listId = useId();
  const handicap = selectedDog ? handicapForDog(selectedDog) : null;
  return (
    <section className="cv-card cv-rc-racer" aria-labelledby={`${listId}-h`}>
      <h2 id={`${listId}-h`} className="cv-rc-heading">Active Racer</h2>
      <label className="cv-sr-only" htmlFor={listId}>Active Racer</label>
      <select
        id={listId}
        className="cv-input cv-rc-racer__select"
        value={selectedDogId}
        onChange={(event) => { props.onSelectDog(event.target.value); }}
      >
        <option value="">-- Select a Dog --</option>
        {dogs.map((dog) => (
          <option key={dog.id} value={dog.id}>{displayNameOf(dog) || dog.callName}</option>
        ))}
      </select>
      {selectedDog ? (
        <>
          <div className="cv-rc-tiles">
            <div className="cv-rc-tile">
              <span className="cv-rc-tile__label">Handicap</span>
              <span className="cv-rc-tile__value">{handicap === null ? NO_HEIGHT : handicap.toFixed(2)}</span>
            </div>
            <div className="cv-rc-tile">
              <span className="cv-rc-tile__label">Height</span>
              <span className="cv-rc-tile__value">{hasHeight(selectedDog) ? formatHeight(selectedDog.height) : NO_HEIGHT}</span>
            </div>
          </div>
          <div className="cv-rc-racer__actions">
            {onConfirmSave ? (
              <button type="button" className="cv-btn cv-btn--primary cv-rc-racer__save" onClick={onConfirmSave}>
                <Save size={18} aria-hidden /> Save Run
              </button>
            ) : null}
            <button
              type="button"
              className={`cv-btn cv-btn--ghost cv-rc-racer__share${onConfirmSave ? ' cv-rc-racer__share--icon' : ''}`}
              title="Create shareable run card"
              aria-label={onConfirmSave ? 'Create shareable run card' : undefined}
              onClick={props.onOpenShare}
            >
              <Share2 size={18} aria-hidden />
              {onConfirmSave ? null : ' Share Run'}
            </button>
          </div>
          <button type="button" className="cv-btn cv-btn--ghost cv-rc-racer__sheet" onClick={props.onShowRaceSheet}>
            <Printer size={18} aria-hidden /> Print Race Sheet
          </button>
        </>
      ) : null}
    </section>
  );
}
