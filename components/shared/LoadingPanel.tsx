// The spinner with "Loading…" shown while a screen's code is fetched.
export function LoadingPanel() {
  return (
    <div className="cv-loading" role="status">
      <span className="cv-spinner" aria-hidden />
      <span>Loading…</span>
    </div>
  );
}
