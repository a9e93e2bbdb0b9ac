// The lobby ("lobby"): the start screen. Placeholder until the lobby is built; it can resume the event on this device.
import { HelpCircle, PlayCircle } from 'lucide-react';
import { useEventStore } from '../services/store/eventStore';
import { BrandMark } from './BrandMark';
import { LazyWhatsNewNotice } from './LazyWhatsNewNotice';

/**
 * Draws the start screen from two sources: the club name and dog count come from the event store,
 * while the callbacks and the what's-new version come from the parent. The screen changes no event
 * data itself; resuming, opening help and finishing the notice are all handed back through props.
 * A null or empty whatsNewVersion leaves the notice unrendered, so its code is not requested.
 */
export interface LobbyScreenProps {
  onOpen: (eventType?: string) => void;
  onOpenHelp: () => void;
  whatsNewVersion: string | null;
  onWhatsNewDone: () => void;
}

export default function LobbyScreen({ onOpen, onOpenHelp, whatsNewVersion, onWhatsNewDone }: LobbyScreenProps) {
  const clubName = useEventStore((s) => s.trial.clubName);
  const dogCount = useEventStore((s) => s.dogs.length);
  // A missing, empty or blank name such as "  " becomes "Untitled Event"; any other name is shown
  // untrimmed, as stored.
  const name = clubName?.trim() ? clubName : 'Untitled Event';
  return (
    <main className="cv-lobby" aria-labelledby="cv-lobby-title">
      <div className="cv-lobby__inner">
        <header className="cv-lobby__head">
          <BrandMark size={44} />
          <div>
            <h1 id="cv-lobby-title" className="cv-lobby__title">Corvane</h1>
            <p className="cv-muted">Field Ops for sighthound events</p>
          </div>
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm cv-lobby__help" onClick={onOpenHelp}>
            <HelpCircle size={16} aria-hidden /> Help
          </button>
        </header>
        {whatsNewVersion ? <LazyWhatsNewNotice version={whatsNewVersion} onDone={onWhatsNewDone} /> : null}
        <section className="cv-card cv-lobby__session" aria-label="Current Session">
          <div className="cv-eyebrow">Current Session</div>
          <h2 className="cv-lobby__event">{name}</h2>
          <p className="cv-muted">{dogCount} Dogs</p>
          <button type="button" className="cv-btn cv-btn--primary" onClick={() => { onOpen(); }}>
            <PlayCircle size={18} aria-hidden /> Resume Event
          </button>
        </section>
      </div>
    </main>
  );
}
