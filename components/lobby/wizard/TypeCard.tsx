// A card button of the lobby's dialogs: an icon, a title with its line of detail, and an arrow.
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { ChevronRight } from 'lucide-react';

export interface TypeCardProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className' | 'title'> {
  icon: ReactNode;
  title: string;
  blurb: string;
  chosen?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

export function TypeCard({ icon, title, blurb, chosen = false, ...button }: TypeCardProps) {
  return (
    <button {...button} type="button" className={`cv-type-card${chosen ? ' cv-type-card--chosen' : ''}`}>
      <span className="cv-type-card__icon" aria-hidden>{icon}</span>
      <span className="cv-type-card__text">
        <span className="cv-type-card__title">{title}</span>
        <span className="cv-type-card__blurb">{blurb}</span>
      </span>
      <ChevronRight className="cv-type-card__go" size={18} aria-hidden />
    </button>
  );
}
