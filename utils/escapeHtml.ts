// Text made safe to put into HTML, for every document the program writes as markup.

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return (value as { toString(): string }).toString();
}

/** Text made safe for HTML: "&" first, so that the entities just made are not escaped again. */
export function escapeHtml(value: unknown): string {
  const text = asText(value);
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
