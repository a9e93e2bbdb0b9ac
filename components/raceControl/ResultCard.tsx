// The portrait result card of one dog's run, drawn at its full 1080 × 1350 size; the modal shows it scaled down.
import { useEffect, useRef, useState } from 'react';
import { Check, ImagePlus, Share2, Zap } from 'lucide-react';
import { cardEventLabel, cardHeadline, cardStatTiles, type ResultCardData } from '../../lib/raceControl/resultCard';
import { eventTypeInput } from '../../lib/rules/eventTypes';
import { WEB_DOMAIN } from '../../services/appVersion';
import { CAPTURE_IGNORE_ATTRIBUTE, CARD_HEIGHT, CARD_WIDTH } from '../../services/cardImage';
import { shareRunDetails, type ShareStatus } from '../../services/cardShare';
import { BrandMark } from '../shared/BrandMark';
import './resultCard.css';

/**
 * Draws one run's card at a fixed size and fits it on screen with a CSS transform. useCardScale
 * measures the outer frame, and ResultCard uses that scale twice: on the scaler that shrinks the
 * card, and on the stage around it, because a transform does not change the space an element takes
 * in the layout. The share and background controls sit outside the element that carries elementId.
 * The outcome of a share goes into status, which shows a message until a timer sets it back to
 * idle.
 */
export interface ResultCardProps {
  data: ResultCardData;
  elementId: string;
  onBgUpload?: (files: FileList | null) => void;
  /** The card's share action; the run details by default. */
  onShare?: (data: ResultCardData) => Promise<ShareStatus>;
}

const STATUS_MS = 2500;
/**
 * Spread onto the wrapper of the controls. The attribute name comes from the image service, so the
 * marker here follows that constant if it changes.
 */
const ignore = { [CAPTURE_IGNORE_ATTRIBUTE]: '' };

// A neutral stand-in picture for a dog without one.
function PlaceholderAvatar() {
  // Uses the same class as a real photo, so it takes the photo's place in the layout. It is hidden
  // from screen readers because it says nothing about the dog.
  return (
    <svg className="cv-result-card__avatar" viewBox="0 0 100 100" aria-hidden focusable="false">
      <rect width="100" height="100" fill="#334155" />
      <circle cx="50" cy="40" r="18" fill="#64748b" />
      <path d="M18 92c4-20 17-30 32-30s28 10 32 30z" fill="#64748b" />
    </svg>
  );
}

/** The scale that fits the full-size card into its stage, from the stage's width and the window's height. */
function useCardScale(frame: React.RefObject<HTMLDivElement | null>): number {
  // Used for the first render, before the effect has measured anything. It matches the fallback
  // fraction in measure.
  const [scale, setScale] = useState(0.4);
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const measure = (): void => {
      // clientWidth is 0 when the element has no layout, and a scale of 0 would make the card
      // vanish. The fallback is 40% of the card's width, which leads to a scale of 0.4.
      const width = element.clientWidth || CARD_WIDTH * 0.4;
      // Takes 220 px off the window's height and fits the card into the rest. A window 900 px high
      // gives 680 / 1350, about 0.504. The floor of 0.2 keeps the scale from reaching zero or
      // going negative in a very low window.
      const byHeight = typeof window === 'undefined' ? 1 : Math.max(0.2, (window.innerHeight - 220) / CARD_HEIGHT);
      // The tighter limit wins, and 1 stops the card from being enlarged. A frame 540 px wide in a
      // window 900 px high gives min(1, 0.5, 0.504) = 0.5, so the stage becomes 540 × 675 px.
      setScale(Math.min(1, width / CARD_WIDTH, byHeight));
    };
    // Measures once straight away; where ResizeObserver does not exist this is the only
    // measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // A new scale resizes the stage inside the frame, which can fire the observer again. The
    // frame's height is not part of the sum, so with the same frame width and window height the
    // result is the same number and React does not render again.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => { observer.disconnect(); };
  }, [frame]);
  return scale;
}

/**
 * The value onShare resolves with becomes the status directly. 'idle', as after a cancelled share
 * sheet, shows no message; a status other than 'idle' and 'copied' shows the failure text.
 */
export function ResultCard({ data, elementId, onBgUpload, onShare = shareRunDetails }: ResultCardProps) {
  // Goes on the outermost element, not on the stage: the stage's width is worked out from the
  // scale, so measuring it would feed the result back into itself.
  const frame = useRef<HTMLDivElement>(null);
  const scale = useCardScale(frame);
  const [status, setStatus] = useState<ShareStatus>('idle');
  // Setting the status it already has does not run this effect again, so the running timer keeps
  // its original end.
  useEffect(() => {
    if (status === 'idle') return undefined;
    const timer = window.setTimeout(() => { setStatus('idle'); }, STATUS_MS);
    // Clears the timer when the status changes or the card goes away, so an old timer cannot cut a
    // newer message short.
    return () => { window.clearTimeout(timer); };
  }, [status]);

  const headline = cardHeadline(data);
  const tiles = cardStatTiles(data);
  // Decides whether the event points block is drawn. That block prints careerPoints and falls back
  // to points only when careerPoints is null or undefined, so a total of 0 is still shown as 0.
  const fastCat = eventTypeInput(data.eventType) === 'FAST_CAT';
  // No locale or time zone is given, so the viewer's own are used. 18:00 UTC on 14 June prints as
  // 15 June for a viewer in Tokyo.
  const date = new Date(data.timestamp).toLocaleDateString(undefined, { dateStyle: 'short' });
  const copied = status === 'copied';

  return (
    <div ref={frame} className="cv-result-frame">
      <div className="cv-result-frame__controls" {...ignore}>
        {status !== 'idle' ? (
          <p className="cv-result-frame__status" role="status">
            {copied ? 'Run details copied' : 'Could not copy. Take a screenshot instead.'}
          </p>
        ) : null}
        {onBgUpload ? (
          <label className="cv-btn cv-btn--ghost cv-btn--sm cv-result-frame__upload" title="Upload Custom Background">
            <ImagePlus size={16} aria-hidden />
            <span aria-hidden>Background</span>
            <span className="cv-sr-only">Upload Custom Background</span>
            <input type="file" accept="image/*" className="cv-sr-only" onChange={(event) => { onBgUpload(event.target.files); }} />
          </label>
        ) : null}
        <button
          type="button"
          className="cv-btn cv-btn--ghost cv-btn--sm"
          title={copied ? 'Copied' : 'Share Results'}
          aria-label={copied ? 'Run details copied' : 'Share Results'}
          onClick={() => { void onShare(data).then(setStatus); }}
        >
          {copied ? <Check size={16} aria-hidden /> : <Share2 size={16} aria-hidden />}
          <span aria-hidden>{copied ? 'Copied' : 'Share'}</span>
        </button>
      </div>
      <div className="cv-result-stage" style={{ width: `${String(CARD_WIDTH * scale)}px`, height: `${String(CARD_HEIGHT * scale)}px` }}>
        <div className="cv-result-scaler" style={{ transform: `scale(${String(scale)})` }}>
          <div id={elementId} className={`cv-result-card${data.customBackground ? ' cv-result-card--custom' : ''}`}>
            {data.customBackground ? (
              <>
                <img className="cv-result-card__bg" src={data.customBackground} alt="" />
                <div className="cv-result-card__veil" />
              </>
            ) : null}
            <div className="cv-result-card__band">
              <span className="cv-result-card__event"><Zap size={44} aria-hidden /> {cardEventLabel(data).toUpperCase()}</span>
              <span className="cv-result-card__date">{date}</span>
            </div>
            <div className="cv-result-card__dog">
              {data.avatarUrl ? <img className="cv-result-card__avatar" src={data.avatarUrl} alt="" crossOrigin="anonymous" /> : <PlaceholderAvatar />}
              <div className="cv-result-card__who">
                <p className="cv-result-card__name">{data.dogName.toUpperCase()}</p>
                <p className="cv-result-card__breed">{data.breed.toUpperCase()}</p>
                {data.handlerName ? <p className="cv-result-card__handler">Handler: {data.handlerName}</p> : null}
              </div>
            </div>
            <div className="cv-result-card__headline">
              <p className="cv-result-card__headline-label">{headline.label}</p>
              <p className="cv-result-card__headline-value">{headline.value}<span className="cv-result-card__unit">{headline.unit}</span></p>
            </div>
            <div className="cv-result-card__tiles">
              {tiles.map((tile) => (
                <div key={tile.label} className={`cv-result-card__tile${tile.accent ? ' cv-result-card__tile--accent' : ''}`}>
                  <span className="cv-result-card__tile-label">{tile.label}</span>
                  <span className="cv-result-card__tile-value">{tile.value}</span>
                </div>
              ))}
            </div>
            {fastCat ? (
              <div className="cv-result-card__event-points">
                <p><span>Points at this event</span><strong>{String(data.careerPoints ?? data.points)} pts</strong></p>
                <p className="cv-result-card__titles">AKC titles are career totals — BCAT 150 · DCAT 500 · FCAT 1000</p>
              </div>
            ) : null}
            {data.aiCommentary ? <p className="cv-result-card__commentary">{data.aiCommentary}</p> : null}
            <div className="cv-result-card__footer">
              <span className="cv-result-card__product"><BrandMark size={56} /> Corvane <span className="cv-result-card__domain">{WEB_DOMAIN}</span></span>
              <span className="cv-result-card__id">ID {data.id ? data.id.slice(0, 8) : '—'}</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
