// The product mark: a running sighthound's line in a rounded tile.
export function BrandMark({ size = 32 }: { size?: number }) {
  return (
    <svg className="cv-brand-mark" width={size} height={size} viewBox="0 0 32 32" aria-hidden focusable="false">
      <rect width="32" height="32" rx="8" fill="currentColor" />
      <path
        d="M6 19.5c2.6-.2 4.6-1.4 6.4-3.2 1.6-1.6 3.4-2.6 5.7-2.6h2.7l2.1-2.3 1.3.5-.7 2.3 2.5 1.4-.6 1.3-2.7-.4c-1.3 1.9-3.2 3-5.6 3.3l-2.6 3.7h-1.8l1.3-3.5c-1.9.2-3.6.9-5.2 2.1L7 24.6l-1-1 2.3-2.7-2.3.2z"
        fill="var(--cv-brand-ink, #fff)"
      />
    </svg>
  );
}
