// The event file's two actions on a phone, where the header has no room for them: save it, or close the event.
import { LogOut, Save } from 'lucide-react';
import { useSaveEventFile } from '../shared/useSaveEventFile';

export function PhoneEventActions({ onCloseEvent }: { onCloseEvent: () => void }) {
  const saveEventFile = useSaveEventFile();
  return (
    <section className="cv-phone-actions" aria-label="This event">
      <button type="button" className="cv-btn cv-btn--primary" onClick={() => { void saveEventFile(); }}>
        <Save size={16} aria-hidden /> Save .JSON
      </button>
      <button
        type="button"
        className="cv-btn cv-btn--ghost"
        title="Close this event and go back to the lobby, where you can open another"
        onClick={onCloseEvent}
      >
        <LogOut size={16} aria-hidden /> Close Event
      </button>
    </section>
  );
}
