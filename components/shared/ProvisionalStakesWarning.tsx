// The one note shown wherever a Provisional stake comes into play: new stakes, and older versions cannot open the file.
import { TriangleAlert } from 'lucide-react';
import { PROVISIONAL_STAKES_NOTICE, PROVISIONAL_VERSION_NOTICE } from '../../lib/rules/stakes';
import './provisionalStakes.css';

export const PROVISIONAL_STAKES_WARNING_TEXT = `${PROVISIONAL_STAKES_NOTICE} ${PROVISIONAL_VERSION_NOTICE}`;

export function ProvisionalStakesWarning({ className = '' }: { className?: string }) {
  return (
    <div role="note" className={`cv-provisional-note ${className}`.trim()}>
      <TriangleAlert aria-hidden="true" className="cv-provisional-note__icon" size={16} />
      <span>{PROVISIONAL_STAKES_WARNING_TEXT}</span>
    </div>
  );
}
