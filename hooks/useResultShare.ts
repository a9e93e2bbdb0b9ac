// The share card of the chosen dog: opening it with a fresh commentary, saving its picture, a custom background.
import { useCallback, useRef, useState } from 'react';
import type { CorvaneDog, Run } from '../lib/event/eventRecords';
import { runHasResult } from '../lib/rules/testMembership';
import { runCommentary } from '../services/aiAssist';
import { captureCardImage, saveCardImage } from '../services/cardImage';
import type { AddToast } from '../services/toast';

/**
 * handleDownloadCard passes this id to the capture, so the element to be pictured has to carry it.
 */
export const RESULT_CARD_ELEMENT_ID = 'viral-result-card';

/** A run with something on it to show: a registration's empty run is not one. */
export function runHasShownResult(run: Run | undefined): run is Run {
  // A failed run can be shared even when runHasResult finds nothing on it. Only an exact true
  // counts as a failure, and the type guard lets the caller use the run without another undefined
  // check.
  return !!run && (runHasResult(run) || run.isFail1 === true || run.isFail2 === true);
}

export interface ResultShare {
  showShareModal: boolean;
  setShowShareModal: (open: boolean) => void;
  /** "" while none is available. */
  aiCommentary: string;
  /**
   * True from an opening until the answer to that same opening arrives.
   */
  isAiLoading: boolean;
  /**
   * A data URL once a chosen picture has been read; undefined before that and again after each
   * opening that succeeds.
   */
  customCardBackground: string | undefined;
  handleOpenShare: () => void;
  handleDownloadCard: () => Promise<void>;
  handleBgUpload: (files: FileList | readonly File[] | null | undefined) => void;
}

/**
 * Replacements for the outside calls. The handlers depend on their identity, so a function made
 * anew on each render also makes new handlers each time.
 */
export interface ResultShareDeps {
  commentary?: typeof runCommentary;
  capture?: typeof captureCardImage;
  save?: typeof saveCardImage;
}

function speedText(run: Run): string {
  // Takes the first usable speed, not the faster one: 20 and 25 give "20", while 0 and 25 give
  // "25". A run with only a failure mark has neither and gives "0".
  const mph = [run.mph1, run.mph2].find((v) => typeof v === 'number' && Number.isFinite(v) && v !== 0);
  return String(mph ?? 0);
}

export function useResultShare(
  activeRuns: Readonly<Record<string, Run>>, dog: CorvaneDog | undefined, addToast: AddToast, deps: ResultShareDeps = {},
): ResultShare {
  const { commentary = runCommentary, capture = captureCardImage, save = saveCardImage } = deps;
  const [showShareModal, setShowShareModal] = useState(false);
  const [aiCommentary, setAiCommentary] = useState('');
  const [isAiLoading, setIsAiLoading] = useState(false);
  const [customCardBackground, setCustomCardBackground] = useState<string | undefined>(undefined);
  // Only the newest opening's answer is kept: a slow answer of an earlier opening is dropped.
  const opening = useRef(0);

  const handleOpenShare = useCallback(() => {
    // With no dog chosen nothing happens, not even a toast.
    if (!dog) return;
    const run = activeRuns[dog.id];
    if (!runHasShownResult(run)) {
      addToast('No run data saved to share.', 'warning');
      return;
    }
    const mine = opening.current + 1;
    opening.current = mine;
    setShowShareModal(true);
    setCustomCardBackground(undefined);
    // Cleared at every opening, so the last dog's line never travels with this one.
    setAiCommentary('');
    setIsAiLoading(true);
    // A blank name or breed becomes 'Unknown'. The name is passed on trimmed, the breed as it was
    // typed.
    const name = dog.callName.trim() || 'Unknown';
    const breed = typeof dog.breed === 'string' && dog.breed.trim() !== '' ? dog.breed : 'Unknown';
    void commentary(name, breed, speedText(run)).then((text) => {
      // If opening 2 began while opening 1 was waiting, the ref holds 2 and answer 1 stops here.
      // It must not reach setIsAiLoading either, or the card would look finished while answer 2 is
      // still pending.
      if (opening.current !== mine) return;
      setAiCommentary(text ?? '');
      setIsAiLoading(false);
    });
  }, [dog, activeRuns, addToast, commentary]);

  const handleDownloadCard = useCallback(async () => {
    const image = await capture(RESULT_CARD_ELEMENT_ID);
    if (!image || !dog) {
      addToast('Failed to generate image.', 'error');
      return;
    }
    const result = await save(image, `corvane-${dog.callName}.png`);
    // A failed save comes back as a result with its own reason, shown as it is. After a share
    // sheet the user still has to pick where the picture goes, so that case does not claim a
    // download.
    if (!result.ok) addToast(result.reason, 'warning');
    else if (result.method === 'share') addToast('Choose Save Image or Save to Files to keep it.', 'info');
    else addToast('Result card downloaded.', 'success');
  }, [capture, save, dog, addToast]);

  const handleBgUpload = useCallback((files: FileList | readonly File[] | null | undefined) => {
    // Only the first file is used. An empty list or null leaves the present background as it was.
    const file = files?.[0];
    if (!file) return;
    const reader = new FileReader();
    // The handlers are set before reading starts. FileReader's result can also be null or a buffer
    // by type, so only a string is taken, and a failed read keeps the earlier background.
    reader.onload = () => {
      if (typeof reader.result === 'string') setCustomCardBackground(reader.result);
    };
    reader.onerror = () => { addToast('That picture could not be read. Choose another one.', 'warning'); };
    reader.readAsDataURL(file);
  }, [addToast]);

  return {
    showShareModal, setShowShareModal, aiCommentary, isAiLoading, customCardBackground,
    handleOpenShare, handleDownloadCard, handleBgUpload,
  };
}
