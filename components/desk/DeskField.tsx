// One labelled field of the desk, its hint read out with it but kept out of its name.
import { cloneElement, useId, type ReactElement } from 'react';

export function DeskField({ label, hint, className = '', children }: {
  label: string;
  hint?: string;
  className?: string;
  children: ReactElement<{ id?: string; 'aria-describedby'?: string }>;
}) {
  const id = useId();
  const hintId = `${id}-hint`;
  return (
    <div className={`cv-field ${className}`.trim()}>
      <label htmlFor={id} className="cv-field__label">{label}</label>
      {cloneElement(children, { id, 'aria-describedby': hint ? hintId : undefined })}
      {hint && <span id={hintId} className="cv-hint">{hint}</span>}
    </div>
  );
}
