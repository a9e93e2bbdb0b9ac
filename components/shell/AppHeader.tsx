// The top bar of every event view: where the operator is, the event and its progress, save state, and the device controls.
import { useEffect, useRef, useState } from 'react';
import {
  Check, Cloud, CloudOff, Contrast, HardDrive, HelpCircle, Monitor, Moon, Palette, Save, Sparkles, Sun, Usb,
  type LucideIcon,
} from 'lucide-react';
import { formatDateSpan } from '../../lib/rules/dates';
import { APP_VERSION } from '../../services/appVersion';
import { cloudAvailable } from '../../services/pageCloud';
import { usbBackupFolder } from '../../services/storage/backupFolder';
import { useEventStore } from '../../services/store/eventStore';
import { logger } from '../../utils/logger';
import { BrandMark } from '../shared/BrandMark';
import { headerTitle } from '../shared/navigation';
import { nextTextSize, TEXT_SIZE_LABELS, THEMES, type TextSize, type Theme } from './theme';
import { useEventProgress } from '../shared/useEventProgress';
import { useOnline } from '../shared/useOnline';
import { useSaveEventFile } from '../shared/useSaveEventFile';
import type { View } from '../shared/views';

/**
 * The header keeps no view, theme or text size of its own. It gets each value with its setter, so
 * a press only asks the owner for a change, and the header shows it once the new value comes back
 * as a prop.
 */
export interface AppHeaderProps {
  view: View;
  setView: (view: View) => void;
  theme: Theme;
  setTheme: (theme: Theme) => void;
  textSize: TextSize;
  setTextSize: (size: TextSize) => void;
  onOpenHelp: () => void;
}

// The button's own short words; its tooltip and name use the full labels of the text sizes.
const SIZE_SHORT: Record<TextSize, string> = { normal: 'Normal', large: 'Large', 'extra-large': 'X-large' };
/**
 * Pixels for the letter drawn on the text size button, so the button itself previews the setting:
 * a step from normal to large takes the letter from 14 to 17.
 */
const SIZE_SCALE: Record<TextSize, number> = { normal: 14, large: 17, 'extra-large': 20 };

/**
 * The full Record type makes a missing icon a compile error when a theme is added. The menu
 * renders what it finds here as a component, and React throws on an undefined one.
 */
const THEME_ICONS: Record<Theme, LucideIcon> = {
  light: Sun,
  dark: Moon,
  'high-contrast': Contrast,
  system: Monitor,
  professional: HardDrive,
  'mid-century': Palette,
  'dark-nebula': Sparkles,
};

// The theme's own name with its hyphen as a space; the capital letter is the style sheet's.
function themeName(theme: Theme): string {
  // With a string pattern, replace would change the first hyphen only; replaceAll holds for a name
  // of any number of parts. 'high-contrast' gives 'high contrast'.
  return theme.replaceAll('-', ' ');
}

/** "Normal text — tap for large text". */
export function textSizeTooltip(size: TextSize): string {
  return `${TEXT_SIZE_LABELS[size]} — tap for ${TEXT_SIZE_LABELS[nextTextSize(size)].toLowerCase()}`;
}

/**
 * "Text size: normal text. Change to large text." The name holds the button's visible word, so a voice
 * command that reads it finds the button: "X-large" is added where the label does not already say it.
 */
export function textSizeName(size: TextSize): string {
  // Lower case for two reasons: the label stands in mid-sentence, and the search for the visible
  // word below is case-sensitive.
  const label = TEXT_SIZE_LABELS[size].toLowerCase();
  const shown = SIZE_SHORT[size];
  // For the normal size, "normal text" already contains "normal" and stays as it is. A label
  // without the visible word gets it in brackets, spelled with its capital as on the button.
  const current = label.includes(shown.toLowerCase()) ? label : `${label} (${shown})`;
  return `Text size: ${current}. Change to ${TEXT_SIZE_LABELS[nextTextSize(size)].toLowerCase()}.`;
}

/**
 * A grid cell is as wide as its widest item, and both labels sit in cell 1 / 1. The idle label is
 * hidden with visibility, which keeps its box; display: none would let the button shrink to
 * "Saving…".
 */
const STACKED = { display: 'inline-grid' } as const;
const STACKED_ITEM = { gridArea: '1 / 1', textAlign: 'center' } as const;

/**
 * Progress is deliberately not read here: it follows the runs, so reading it at this level would
 * render the whole header again after a saved run instead of the event chip alone.
 */
export function AppHeader({ view, setView, theme, setTheme, textSize, setTextSize, onOpenHelp }: AppHeaderProps) {
  const hasUnsavedChanges = useEventStore((s) => s.hasUnsavedChanges);
  const eventType = useEventStore((s) => s.trial.eventType);
  // The two backup flags are read and shown independently. Nothing here makes one exclude the
  // other; that is up to the store.
  const isBackupActive = useEventStore((s) => s.isBackupActive);
  const isBackupPaused = useEventStore((s) => s.isBackupPaused);
  const online = useOnline();
  // Called without texts, so the hook's module constant applies and the callback does not change
  // for their sake. The hook reports the outcome in a toast itself, which is why the boolean it
  // gives is not used here.
  const saveEventFile = useSaveEventFile();
  // A large event's file takes a moment to write: the button says so, and a second press waits for it.
  const [savingFile, setSavingFile] = useState(false);
  const saveFileNow = () => {
    // The button is marked busy but not disabled, so it can still be pressed during a save. Such a
    // press is dropped, not queued for later.
    if (savingFile) return;
    setSavingFile(true);
    // Runs after a copy, a cancelled share and a failure alike. If the flag stayed true, the
    // button would keep saying "Saving…" and ignore later presses.
    void saveEventFile().finally(() => { setSavingFile(false); });
  };
  // The size a press will set. The tooltip and the accessible name work it out from the same
  // textSize with the same function, so what they promise is what the click does.
  const next = nextTextSize(textSize);
  // Without a cloud account nothing is synced, so the chip must not claim it is.
  const cloudState = !cloudAvailable
    ? { label: 'On this device', icon: HardDrive, className: '' }
    : online
      ? { label: 'Cloud Live', icon: Cloud, className: 'cv-status-chip--ok' }
      : { label: 'Sync Pending', icon: CloudOff, className: 'cv-status-chip--warn' };

  // The chip's icon is written as cloudState.icon because JSX takes a dotted name for a component,
  // while a plain lower-case name would become an HTML tag. Without a cloud the chip says "On this
  // device" whether or not there is a connection, since that case is decided first.
  return (
    <header className="cv-header">
      <div className="cv-header__left">
        <span className="cv-header__mobile-logo"><BrandMark size={28} /></span>
        <h1 className="cv-header__title">{headerTitle(view, eventType)}</h1>
        <EventChip setView={setView} />
        <button
          type="button"
          className={`cv-status-chip cv-md-up ${cloudState.className}`}
          title="Back to the lobby, where you can open another event"
          onClick={() => { setView('lobby'); }}
        >
          <cloudState.icon size={14} aria-hidden />
          {cloudState.label}
        </button>
        <span className="cv-badge cv-badge--beta cv-md-up" title={`Corvane ${APP_VERSION} — beta`}>Beta</span>
        {hasUnsavedChanges ? (
          <span className="cv-status-chip cv-status-chip--pulse" title="Changes wait for the next autosave">
            <span className="cv-dot" aria-hidden /> <span className="cv-sm-up-inline">Unsaved</span>
          </span>
        ) : null}
        {isBackupActive ? (
          <span className="cv-status-chip cv-status-chip--ok cv-md-up" title="Data safely syncing to USB">
            <Usb size={14} aria-hidden /> Backup Active
          </span>
        ) : null}
        {isBackupPaused ? (
          <button
            type="button"
            className="cv-status-chip cv-status-chip--warn"
            aria-label="USB backup paused. Tap to reconnect."
            title="Nothing is being saved to the USB backup folder. Tap, then allow Corvane to save to the folder."
            onClick={() => {
              // A rejected request ends in the log instead of as an unhandled rejection. The
              // button does not hide itself: it goes when isBackupPaused turns false in the store.
              usbBackupFolder.requestPermission().catch((error: unknown) => { logger.warn('USB backup permission request failed', error); });
            }}
          >
            <Usb size={14} aria-hidden /> USB backup paused<span className="cv-sm-up-inline"> — tap to reconnect</span>
          </button>
        ) : null}
      </div>
      <div className="cv-header__right">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm cv-tablet-up" aria-busy={savingFile} onClick={saveFileNow}>
          <Save size={16} aria-hidden />{' '}
          {/* Both labels take the same place, so the header does not shift while the file is written. */}
          <span style={STACKED}>
            <span style={savingFile ? { ...STACKED_ITEM, visibility: 'hidden' } : STACKED_ITEM}>Save .JSON</span>
            {savingFile ? <span style={STACKED_ITEM}>Saving…</span> : null}
          </span>
        </button>
        <button
          type="button"
          className="cv-btn cv-btn--ghost cv-btn--sm"
          aria-label="Help: a short guide to this screen"
          title="A short guide to this screen"
          onClick={onOpenHelp}
        >
          <HelpCircle size={16} aria-hidden /> <span className="cv-sm-up-inline cv-header__label">Help</span>
        </button>
        <button
          type="button"
          className="cv-btn cv-btn--ghost cv-btn--sm cv-text-size-btn"
          title={textSizeTooltip(textSize)}
          aria-label={textSizeName(textSize)}
          onClick={() => { setTextSize(next); }}
        >
          {/* The letter is drawn by the style sheet, so it is not read as part of the button's words. */}
          <span className="cv-text-size-glyph" style={{ fontSize: `${SIZE_SCALE[textSize]}px` }} aria-hidden />
          <span className="cv-sm-up-inline cv-header__label">{SIZE_SHORT[textSize]}</span>
        </button>
        <ThemeMenu theme={theme} setTheme={setTheme} />
      </div>
    </header>
  );
}

/** The event's name, dates and progress; it alone repaints when a run is saved. */
function EventChip({ setView }: { setView: (view: View) => void }) {
  const clubName = useEventStore((s) => s.trial.clubName);
  const startDate = useEventStore((s) => s.trial.date);
  const endDate = useEventStore((s) => s.trial.endDate);
  // Must stay above the early return below, as hooks have to run in the same order on each render.
  // The runs behind it are deferred, so the percentage may trail a saved run by a render.
  const progress = useEventProgress();
  // A missing name and one of spaces only both become '', so the tests below need to look for one
  // value.
  const name = clubName?.trim() ?? '';
  // Either a name or one dog is enough to show the chip. Dogs without a name appear under
  // "Untitled Event"; a named event without dogs appears with its progress.
  if (name === '' && progress.totalDogs === 0) return null;
  // An end date equal to the start is passed as undefined, so a one-day event is formatted from
  // its start alone. Without a start date no date is shown, even if an end date is set.
  const span = startDate ? formatDateSpan(startDate, endDate && endDate !== startDate ? endDate : undefined) : '';
  return (
    <button
      type="button"
      className="cv-event-chip cv-wide-only"
      title={name ? `${name} — go to the event dashboard` : 'Go to the event dashboard'}
      onClick={() => { setView('dashboard'); }}
    >
      <span className="cv-event-chip__name">{name || 'Untitled Event'}</span>
      {span ? <span className="cv-event-chip__date">{span}</span> : null}
      <span className={`cv-progress cv-progress--xs${progress.isComplete ? ' cv-progress--done' : ''}`} aria-hidden>
        <span className="cv-progress__fill" style={{ width: `${progress.percent}%` }} />
      </span>
      <span className="cv-event-chip__pct">{progress.percent}%</span>
    </button>
  );
}

/**
 * The list is mounted only while open. It closes on a choice, on Escape, on a press outside or on
 * a second press of the button; a press outside leaves the focus alone, as the user is moving it
 * elsewhere.
 */
function ThemeMenu({ theme, setTheme }: { theme: Theme; setTheme: (theme: Theme) => void }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  // A choice or Escape from the keyboard removes the focused item; the focus goes back to the menu's button.
  const close = (): void => {
    // Checked while the list is still on the page. Once the focused item is removed, the browser
    // gives the focus to the body and this test could no longer tell that it had been in the menu.
    // A focus outside the menu is not touched.
    if (box.current?.contains(document.activeElement)) trigger.current?.focus();
    setOpen(false);
  };
  // close is a new function on each render. Going through a ref lets the key listener call the
  // current one without listing it as a dependency, which would remove and add both listeners on
  // each render.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    // A closed menu listens to nothing on the document, so Escape and presses elsewhere cost it no
    // work.
    if (!open) return undefined;
    const onPointer = (event: PointerEvent): void => {
      // The box includes the menu's button, and that matters: closing on its pointerdown would let
      // the click that follows see a closed menu and open it again.
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent): void => { if (event.key === 'Escape') closeRef.current(); };
    document.addEventListener('pointerdown', onPointer);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  // Put in a capitalised variable because JSX needs a capital or a dotted name to render a
  // component chosen at run time.
  const Icon = THEME_ICONS[theme];
  return (
    <div className="cv-menu" ref={box}>
      <button
        ref={trigger}
        type="button"
        className="cv-btn cv-btn--ghost cv-btn--sm"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`Theme: ${themeName(theme)}`}
        onClick={() => { setOpen(!open); }}
      >
        <Icon size={16} aria-hidden /> <span className="cv-sm-up-inline cv-header__label"><span className="cv-theme-name">{themeName(theme)}</span></span>
      </button>
      {open ? (
        <ul className="cv-menu__list" role="menu" aria-label="Theme">
          {THEMES.map((option) => {
            const OptionIcon = THEME_ICONS[option];
            return (
              <li key={option} role="none">
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={option === theme}
                  className={`cv-menu__item${option === theme ? ' cv-menu__item--current' : ''}`}
                  onClick={() => { setTheme(option); close(); }}
                >
                  <OptionIcon size={16} aria-hidden /> <span className="cv-theme-name">{themeName(option)}</span>
                  {option === theme ? <Check size={14} aria-hidden className="cv-menu__check" /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
