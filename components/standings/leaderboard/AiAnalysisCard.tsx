// The "Corvane Intelligence" card of the record card: the dog's analysis, or the button that asks for one.
import { Sparkles } from 'lucide-react';
import type { CorvaneDog } from '../../../lib/event/eventRecords';

/**
 * Holds no state: a non-empty analysis replaces the button, so asking again is possible only after
 * the parent clears the text. While one is being computed the button is disabled, which stops a
 * second request from here.
 */
export function AiAnalysisCard({ dog, aiAnalysis, isAnalyzing, onAnalyze }: {
  dog: CorvaneDog; aiAnalysis: string; isAnalyzing: boolean; onAnalyze: (dog: CorvaneDog) => void;
}) {
  // An empty name falls through to the call name, which a nullish check would not do.
  const name = dog.name || dog.callName;
  return (
    <section className="cv-panel cv-ai-card" aria-label="Corvane Intelligence">
      <h3><Sparkles size={16} aria-hidden="true" /> Corvane Intelligence</h3>
      {aiAnalysis ? (
        <p className="cv-ai-card__text">{`"${aiAnalysis}"`}</p>
      ) : (
        <>
          <p className="cv-hint">{`Analyze ${name}'s performance data using Gemini AI models.`}</p>
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={isAnalyzing} onClick={() => { onAnalyze(dog); }}>
            {isAnalyzing ? <><span className="cv-spinner cv-spinner--sm" aria-hidden="true" /> Computing...</> : 'Run Analysis'}
          </button>
        </>
      )}
    </section>
  );
}
