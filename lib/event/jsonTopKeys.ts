// The keys of a JSON document's outermost record as the text writes them: JSON.parse keeps only the
// last value of a key written twice, so the first is lost without a word unless it is looked for.

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const COLON = 58;

/** Where the string that opens at `start` (its quote) ends: the index of its closing quote, or -1. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end > 0) {
    let backslashes = 0;
    for (let k = end - 1; text.charCodeAt(k) === BACKSLASH; k -= 1) backslashes += 1;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end);
  if (!raw.includes('\\')) return raw;
  // An escaped key ("d\u006fgs") is the key JSON.parse reads it as.
  try {
    return JSON.parse(text.slice(start, end + 1)) as string;
  } catch {
    return raw;
  }
}

/**
 * The keys that the outermost record of a JSON text writes more than once, each named once, in the
 * order they are first met; none when the text is not a record. `keys` are the keys of the record as
 * JSON.parse read it: only those can be written twice. Most texts are cleared by one quick search for
 * them (about a seventh of the parse); only a text that holds one of them twice, or an escaped
 * character, is walked through, in one pass that steps over strings with indexOf.
 */
export function repeatedTopLevelKeys(text: string, keys: readonly string[]): string[] {
  if (keys.length === 0) return [];
  // A plain key is written as itself or with escapes: without escapes, a key found once is not repeated.
  if (!text.includes('\\u') && !text.includes('\\/') && !keys.some(needsEscape)) {
    const counts = new Map<string, number>();
    const pattern = new RegExp(`"(${keys.map(escapeForPattern).join('|')})"`, 'g');
    let twice = false;
    for (const match of text.matchAll(pattern)) {
      const count = (counts.get(match[1]!) ?? 0) + 1;
      counts.set(match[1]!, count);
      if (count > 1) { twice = true; break; }
    }
    if (!twice) return [];
  }
  return walkedRepeatedKeys(text);
}

/** A key JSON writes with escapes: a quote, a backslash or a control character in it. */
function needsEscape(key: string): boolean {
  for (let i = 0; i < key.length; i += 1) {
    const c = key.charCodeAt(i);
    if (c === QUOTE || c === BACKSLASH || c < 32) return true;
  }
  return false;
}

function escapeForPattern(key: string): string {
  return key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function walkedRepeatedKeys(text: string): string[] {
  const seen = new Set<string>();
  const repeated: string[] = [];
  let depth = 0;
  let expectKey = false;
  let started = false;
  const length = text.length;
  for (let i = 0; i < length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) break;
      if (depth === 1 && expectKey) {
        const key = keyText(text, i, end);
        if (seen.has(key)) {
          if (!repeated.includes(key)) repeated.push(key);
        } else seen.add(key);
        expectKey = false;
      }
      i = end;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (!started) {
        if (c !== OPEN_BRACE) return [];
        started = true;
        expectKey = true;
      }
      depth += 1;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth -= 1;
      if (depth === 0) break;
    } else if (depth === 1) {
      if (c === COMMA) expectKey = true;
      else if (c === COLON) expectKey = false;
    }
  }
  return repeated;
}
