// Step 1 of the new-event wizard: the sanctioning body, then the event type.
import { useEffect, useRef } from 'react';
import { Flag, Gauge, Sparkles, Trophy, type LucideIcon } from 'lucide-react';
import { getBody, listBodies, offeredEventTypes } from '../../../lib/rules/eventBoard';
import type { EventTypeCode } from '../../../lib/rules/eventTypes';
import { chooseBody, eventTypeCardOf, type NewEventDraft } from '../newEventDraft';
import { TypeCard } from './TypeCard';

/**
 * Lets the user pick a sanctioning body and then one of the event types that body offers. The
 * draft's body decides which cards appear, and pressing a card stores its type and tells the
 * parent to move on. Changing the body goes through chooseBody, which drops a chosen type the new
 * body does not run, so no hidden choice is left behind. The icon table is keyed by every event
 * type code, so a new code fails to compile until it has an icon.
 */
const CARD_ICONS: Readonly<Record<EventTypeCode, LucideIcon>> = {
  FAST_CAT: Gauge,
  LURE_COURSING: Trophy,
  CAT: Flag,
  LCI: Sparkles,
};

export interface EventTypeStepProps {
  draft: NewEventDraft;
  setDraft: (update: (draft: NewEventDraft) => NewEventDraft) => void;
  /**
   * Called straight after the type is handed to setDraft, also when the card already chosen is
   * pressed again.
   */
  onChosen: () => void;
}

export function EventTypeStep({ draft, setDraft, onChosen }: EventTypeStepProps) {
  const body = getBody(draft.sanctioningBody);
  // Back from the details: the keyboard returns to the card that was chosen.
  const chosenRef = useRef<HTMLButtonElement>(null);
  // Runs once on mount. With no type chosen yet no card holds the ref, so it is null and the focus
  // stays where it was.
  useEffect(() => { chosenRef.current?.focus(); }, []);
  // Keeps the order in which the body offers its types and leaves out a type without a card, since
  // an empty array adds nothing to the flattened list.
  const cards = offeredEventTypes(body.code).flatMap((type) => {
    const card = eventTypeCardOf(type);
    return card ? [card] : [];
  });

  return (
    <div className="cv-wizard__step">
      <div className="cv-wizard__intro">
        <h2 id="cv-wizard-title" className="cv-modal__title">Select Event Type</h2>
        <p className="cv-muted">Choose the competition format to initialize the correct scoring engine.</p>
      </div>

      <fieldset className="cv-wizard__bodies">
        <legend className="cv-field__label">Sanctioning Body</legend>
        <div className="cv-toggle-row">
          {listBodies().map((b) => (
            <button
              key={b.code}
              type="button"
              className={`cv-toggle${b.code === body.code ? ' cv-toggle--on' : ''}`}
              aria-pressed={b.code === body.code}
              title={b.legalName}
              onClick={() => { setDraft((d) => chooseBody(d, b.code)); }}
            >
              {b.name}
            </button>
          ))}
        </div>
        <p className="cv-hint">{body.legalName}. This is locked once the event is created — it selects the rulebook, so it cannot change afterwards.</p>
      </fieldset>

      <div className="cv-type-cards">
        {cards.map((card) => {
          const Icon = CARD_ICONS[card.type];
          // At most one card matches, so the single ref is never shared between two buttons.
          const chosen = draft.type === card.type;
          return (
            <TypeCard
              key={card.type}
              ref={chosen ? chosenRef : undefined}
              chosen={chosen}
              data-testid={`event-type-${card.type}`}
              icon={<Icon size={22} />}
              title={card.title}
              blurb={card.blurb}
              onClick={() => {
                // Changes only the type on the newest draft, so a body picked just before is kept.
                setDraft((d) => ({ ...d, type: card.type }));
                onChosen();
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
