// The AI analysis and avatar requests of the standings screen: one analysis at a time, shown only on its own dog's card.
import { useCallback, useRef, useState } from 'react';
import type { CorvaneDog, Run } from '../../../lib/event/eventRecords';
import { analyzeDog, generateAvatar, type AiAssistOptions } from '../../../services/aiAssist';
import { useToast } from '../../../services/toast';
import { logger } from '../../../utils/logger';
import { analysisContextText } from './analysisContext';

/**
 * Stored as the analysis text when a request throws, so the card shows it in the place of an
 * answer.
 */
export const ANALYSIS_CONNECT_ERROR = 'Error: Unable to connect to Corvane Intelligence Core.';

export interface DogAnalysis {
  /** The analysis of the dog now shown, or its failure's sentence; empty for any other dog. */
  aiAnalysis: string;
  /**
   * True only while the newest request is under way and its dog is the one shown.
   */
  isAnalyzing: boolean;
  /**
   * Not tied to a dog, unlike isAnalyzing: it is true during an avatar request whichever card is
   * open.
   */
  isGeneratingImg: boolean;
  handleAnalyzePerformance: (dog: CorvaneDog) => Promise<void>;
  /**
   * Gives the updated dog on success and undefined when the service refuses or the request throws,
   * so a caller needs no catch for a failed request.
   */
  handleGenerateAvatar: (dog: CorvaneDog) => Promise<CorvaneDog | undefined>;
  resetAiAnalysis: () => void;
}

export function useDogAnalysis({ currentEventType, runs, onUpdateDog, shownDogId, ai }: {
  currentEventType: string;
  runs: Readonly<Record<string, Run | undefined>>;
  onUpdateDog: (dog: CorvaneDog) => void;
  /** The dog whose card is open: an answer for any other is dropped. */
  shownDogId: string | null;
  ai?: AiAssistOptions;
}): DogAnalysis {
  const { addToast } = useToast();
  const [analysis, setAnalysis] = useState<{ dogId: string; text: string } | null>(null);
  const [analyzingDogId, setAnalyzingDogId] = useState<string | null>(null);
  const [isGeneratingImg, setGenerating] = useState(false);
  // The number of the newest analysis request. Being a ref, it can be raised without a render, and
  // a request still waiting reads its present value.
  const latest = useRef(0);
  // Refreshed on each render, so an answer is checked against the card open when it arrives and
  // not the one open when it was asked for.
  const shown = useRef(shownDogId);
  shown.current = shownDogId;
  // Reading the runs through a ref gives the handler the runs of the last render while keeping
  // `runs` out of its dependencies, so a new score does not make a new handler.
  const runsRef = useRef(runs);
  runsRef.current = runs;

  const handleAnalyzePerformance = useCallback(async (dog: CorvaneDog) => {
    if (!dog) return;
    // A second request replaces the first: only the newest answer is shown.
    latest.current += 1;
    const request = latest.current;
    // Both tests are needed: the number drops an answer that a newer request has overtaken, and
    // the dog id drops one whose card is no longer open.
    const current = () => request === latest.current && shown.current === dog.id;
    setAnalyzingDogId(dog.id);
    setAnalysis(null);
    try {
      // Built inside the try, so a failure while making the context is reported like a failed
      // request.
      const context = analysisContextText(currentEventType, runsRef.current[dog.id]);
      const answer = await analyzeDog(currentEventType, dog, context, ai);
      if (!current()) return;
      setAnalysis({ dogId: dog.id, text: answer.text });
      // A refusal is an answer too: its text stands on the card and is also raised as a toast.
      if (!answer.success) addToast(answer.text, 'error');
    } catch (error) {
      logger.error('AI Error', error);
      if (!current()) return;
      setAnalysis({ dogId: dog.id, text: ANALYSIS_CONNECT_ERROR });
      addToast('Failed to analyze performance.', 'error');
    } finally {
      // Checks the number alone. After a change of card the newest request must still end its own
      // busy state, while an overtaken one must leave the newer request's state in place.
      if (request === latest.current) setAnalyzingDogId(null);
    }
  }, [addToast, ai, currentEventType]);

  const handleGenerateAvatar = useCallback(async (dog: CorvaneDog): Promise<CorvaneDog | undefined> => {
    if (!dog) return undefined;
    setGenerating(true);
    try {
      const answer = await generateAvatar(dog, ai);
      if (answer.success) {
        // A copy, so the dog passed in stays unchanged and the caller receives a new object.
        const updated = { ...dog, avatarUrl: answer.imageUrl };
        onUpdateDog(updated);
        addToast(`Avatar generated for ${dog.name || dog.callName}`, 'success');
        return updated;
      }
      addToast(answer.errorMsg || 'Could not generate image.', 'warning');
      return undefined;
    } catch (error) {
      logger.error('Image Gen Error', error);
      addToast('Image generation failed.', 'error');
      return undefined;
    } finally {
      setGenerating(false);
    }
  }, [addToast, ai, onUpdateDog]);

  const resetAiAnalysis = useCallback(() => { setAnalysis(null); }, []);
  return {
    aiAnalysis: analysis && analysis.dogId === shownDogId ? analysis.text : '',
    isAnalyzing: analyzingDogId !== null && analyzingDogId === shownDogId,
    isGeneratingImg,
    handleAnalyzePerformance,
    handleGenerateAvatar,
    resetAiAnalysis,
  };
}
