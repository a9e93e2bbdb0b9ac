// An empty bordered box for a pen.
export function WriteInBox({ width = '3rem' }: { width?: string }) {
  return <span className="cv-fs__box" style={{ width }} aria-hidden />;
}
