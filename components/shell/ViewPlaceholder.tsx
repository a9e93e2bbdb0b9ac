// A screen that is not built yet: it names the view, so navigation can be followed end to end.
import { Construction } from 'lucide-react';

export function ViewPlaceholder({ title, view }: { title: string; view: string }) {
  return (
    <section className="cv-placeholder" aria-labelledby={`cv-placeholder-${view}`}>
      <Construction size={28} aria-hidden />
      <h1 id={`cv-placeholder-${view}`}>{title}</h1>
      <p className="cv-muted">This screen arrives in a later build.</p>
    </section>
  );
}
