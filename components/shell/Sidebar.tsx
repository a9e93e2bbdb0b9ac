// The wide-screen sidebar: the event, the modules, and the device's state at the bottom.
import { useRef, useState } from 'react';
import { LogOut, Pencil, Settings } from 'lucide-react';
import { formatEventDate } from '../../lib/rules/dates';
import { useEventStore } from '../../services/store/eventStore';
import { BrandMark } from '../shared/BrandMark';
import { EventNameDateEditor } from '../shared/EventNameDateEditor';
import { SidebarUpdateButton } from './SidebarUpdateButton';
import { NAV_MODULES } from '../shared/navigation';
import { useFocusBack } from '../shared/useFocusBack';
import type { View } from '../shared/views';

/**
 * Combines what the parent owns, the current view and the event type, with what the sidebar reads
 * from the event store itself: name, date, number of dogs and hardware activity. Choices go back
 * through setView and onCloseEvent; the sidebar keeps only two flags of its own, one for editing
 * the name and date, one for staying folded after a click. Both flags end up as class names on the
 * outer element, and the pointer leaving that element clears the folded one.
 */
export interface SidebarProps {
  view: View;
  setView: (view: View) => void;
  eventType: string | undefined;
  onCloseEvent: () => void;
}

export function Sidebar({ view, setView, eventType, onCloseEvent }: SidebarProps) {
  const clubName = useEventStore((s) => s.trial.clubName);
  const date = useEventStore((s) => s.trial.date);
  // Selects the length and not the list, so a change to a dog that leaves the count alone gives
  // the same number.
  const dogCount = useEventStore((s) => s.dogs.length);
  // True as long as the buffer holds at least one entry; it lights the dot and switches the
  // tooltip from idle to connected.
  const hardwareBusy = useEventStore((s) => s.hardwareBuffer.length > 0);
  // While this is true the editor takes the place of the name, type and date, and the pencil
  // button is not drawn.
  const [editing, setEditing] = useState(false);
  // Null during editing, because the pencil is unmounted then; it points to a new button element
  // once the editor closes.
  const editButton = useRef<HTMLButtonElement>(null);
  useFocusBack(editing, editButton);
  // Folded after a choice until the pointer leaves: the clicked item keeps the focus, and a wide
  // sidebar left open would lie over the first column of the view just chosen.
  const [resting, setResting] = useState(false);
  // A missing, empty or all-blank name becomes the placeholder. Trimming serves the test only: a
  // name with spaces around it is passed on as stored.
  const name = clubName?.trim() ? clubName : 'Untitled Event';
  // Shared by the module buttons and Settings, so both fold the sidebar. Choosing the view that is
  // already open folds it too.
  const choose = (next: View): void => {
    setResting(true);
    setView(next);
  };
  // The two modifiers are independent and can be present together, so the styles have to cope with
  // both at once.
  const className = `cv-sidebar${resting ? ' cv-sidebar--resting' : ''}${editing ? ' cv-sidebar--editing' : ''}`;

  return (
    <nav className={className} aria-label="Modules" onPointerLeave={() => { setResting(false); }}>
      <div className="cv-sidebar__brand">
        <BrandMark size={32} />
        <span className="cv-sidebar__wide">
          <span className="cv-sidebar__product">Corvane</span>
          <span className="cv-sidebar__tag">Field Ops</span>
        </span>
      </div>

      <div className="cv-sidebar__event cv-sidebar__wide">
        <div className="cv-sidebar__event-head">
          <span className="cv-eyebrow">Active Event</span>
          {!editing ? (
            <button ref={editButton} type="button" className="cv-icon-btn cv-icon-btn--sm" title="Edit event name & date" aria-label="Edit event name & date" onClick={() => { setEditing(true); }}>
              <Pencil size={14} aria-hidden />
            </button>
          ) : null}
        </div>
        {editing ? (
          <EventNameDateEditor onDone={() => { setEditing(false); }} />
        ) : (
          <>
            <div className="cv-sidebar__event-name" title={name}>{name}</div>
            <div className="cv-sidebar__event-meta">
              {eventType ? <span>{eventType.replace('_', ' ')}</span> : null}
              {date ? <span>{formatEventDate(date)}</span> : null}
            </div>
          </>
        )}
      </div>

      <div className="cv-sidebar__section cv-sidebar__wide">Modules</div>
      <ul className="cv-sidebar__nav">
        {NAV_MODULES.map((module) => (
          <li key={module.view}>
            <button
              type="button"
              className={`cv-nav-item${view === module.view ? ' cv-nav-item--current' : ''}`}
              aria-current={view === module.view ? 'page' : undefined}
              title={module.sidebarLabel}
              onClick={() => { choose(module.view); }}
            >
              <module.icon size={20} aria-hidden />
              <span className="cv-sidebar__wide">{module.sidebarLabel}</span>
            </button>
          </li>
        ))}
      </ul>

      <div className="cv-sidebar__foot">
        <div className="cv-sidebar__wide"><SidebarUpdateButton /></div>
        <div className="cv-sidebar__hw" title={`Hardware ${hardwareBusy ? 'connected' : 'idle'}`}>
          <span className={`cv-dot${hardwareBusy ? ' cv-dot--live' : ''}`} aria-hidden />
          <span className="cv-sidebar__wide">Hardware</span>
          <span className="cv-sidebar__wide cv-sidebar__racers">{dogCount} Racers</span>
        </div>
        <button
          type="button"
          className={`cv-nav-item${view === 'settings' ? ' cv-nav-item--current' : ''}`}
          aria-current={view === 'settings' ? 'page' : undefined}
          title="Settings"
          onClick={() => { choose('settings'); }}
        >
          <Settings size={20} aria-hidden />
          <span className="cv-sidebar__wide">Settings</span>
        </button>
        <button
          type="button"
          className="cv-nav-item cv-nav-item--quiet"
          title="Close this event and go back to the lobby, where you can open another"
          onClick={() => {
            // Closing the event leads to no view, so it cannot go through choose, but the clicked
            // button keeps the focus in the same way and needs the same folding.
            setResting(true);
            onCloseEvent();
          }}
        >
          <LogOut size={20} aria-hidden />
          <span className="cv-sidebar__wide">Close Event</span>
        </button>
      </div>
    </nav>
  );
}
