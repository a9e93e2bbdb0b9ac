// ASFA's Sec 02 judging cards: which two judges the cards of a course are numbered for.

function surnameOf(name: string): string {
  const words = name.split(' ');
  return (words[words.length - 1] ?? '').toLowerCase();
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The judges of the cards, judge #1 first: names trimmed, blanks dropped, sorted by surname (the last word,
 * case ignored), then by the whole name; at most two. Sec 01 heads its JDG 1 and JDG 2 columns by the same order.
 */
export function judgesForCard(names: readonly unknown[] | null | undefined): string[] {
  const clean = (Array.isArray(names) ? (names as readonly unknown[]) : [])
    .filter((n): n is string => typeof n === 'string')
    .map((n) => n.trim().replace(/\s+/g, ' '))
    .filter((n) => n !== '');
  return clean
    .sort((a, b) => byText(surnameOf(a), surnameOf(b)) || byText(a.toLowerCase(), b.toLowerCase()) || byText(a, b))
    .slice(0, 2);
}
