// The problem report's scrubber as it was while its e-mail pattern was tried again from every position of a text:
// the bench's baseline, and in the tests the rules the present one must keep.
export function scrubReportTextBefore(text: unknown): string {
  if (typeof text !== 'string') return '';
  let out = text
    .replace(/[^\s@<>()"',;]+@[^\s@<>()"',;]+\.[A-Za-z]{2,}/g, '[email]')
    .replace(/\b[A-Z]{2,}[ -]?\d[\d /-]{2,}\d\b/g, '[reg]')
    .replace(/\b\d{4,}\b/g, '[number]')
    .replace(/"[^"]{16,}"/g, '"[redacted]"')
    .replace(/'[^']{16,}'/g, "'[redacted]'");
  out = out
    .replace(/\b[A-Za-z]:[\\/]+Users[\\/]+[^\\/:*?"<>|\r\n]+/gi, 'C:\\Users\\[user]')
    .replace(/\/(?:home|Users)\/[^/\s"':()]+/g, '/home/[user]');
  return out.length > 300 ? `${out.slice(0, 300)}…` : out;
}
