// The label records printed for a test, and the long date they carry.
import { parseEventDate } from './rules/dates';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A YYYY-MM-DD day as "March 7, 2026"; any other text, or a day that does not exist, comes back trimmed. */
export function longEventDate(value: unknown): string {
  const text = (typeof value === 'string' || typeof value === 'number' ? String(value) : '').trim();
  if (!ISO_DAY.test(text)) return text;
  const date = parseEventDate(text);
  const [y, m, d] = text.split('-').map(Number);
  if (!date || date.getFullYear() !== y || date.getMonth() + 1 !== m || date.getDate() !== d) return text;
  return date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
}
