// The judges box of a premium draft: reading the names in it and carrying the event's judge changes into it.
import { normalizeKey } from '../rules/names';

export interface JudgeReplacement { from: string; to: string }
export interface JudgesBoxMerge {
  box: string;
  replaced: JudgeReplacement[];
  /** Judges new to the event that were appended to the box. */
  added: string[];
}

/** The names of a judge list, one a line, blank lines dropped. */
export function judgeListNames(list: string): string[] {
  return list.split(/\r?\n/).map((line) => line.trim()).filter((line) => line !== '');
}

interface NamedPiece { name: string; start: number; end: number }

// A piece names its judge after an optional "*", up to a spaced dash or an opening parenthesis.
function pieceName(piece: string): NamedPiece | null {
  const lead = /^\s*\*?\s*/.exec(piece);
  const start = lead ? lead[0].length : 0;
  const rest = piece.slice(start);
  const stop = rest.search(/\s[-–—]\s|\(/);
  const raw = stop < 0 ? rest : rest.slice(0, stop);
  const name = raw.trimEnd();
  if (name === '') return null;
  return { name, start, end: start + name.length };
}

/** The judges named in a premium's judges box, in order. */
export function judgesNamedInBox(box: string): string[] {
  return box
    .split(/[\n,]/)
    .map(pieceName)
    .filter((p): p is NamedPiece => p !== null)
    .map((p) => p.name);
}

function keysOf(names: readonly string[]): Set<string> {
  return new Set(names.map(normalizeKey).filter((k) => k !== ''));
}

/**
 * Carries the event's judge changes since the draft was saved into its judges box.
 * Only two changes are unambiguous: judges only added (appended), or as many replaced as added
 * (swapped in place, keeping the rest of the line); any other change leaves the box as it was.
 */
export function mergePremiumJudgesText(box: string, judgesWhenSaved: string, judgesNow: string): JudgesBoxMerge {
  const before = judgeListNames(judgesWhenSaved);
  const now = judgeListNames(judgesNow);
  const beforeKeys = keysOf(before);
  const nowKeys = keysOf(now);
  const added = now.filter((n) => !beforeKeys.has(normalizeKey(n)));
  const removed = before.filter((n) => !nowKeys.has(normalizeKey(n)));
  const unchanged: JudgesBoxMerge = { box, replaced: [], added: [] };
  if (added.length === 0) return unchanged;

  if (removed.length === 0) {
    const named = keysOf(judgesNamedInBox(box));
    const missing = added.filter((n) => !named.has(normalizeKey(n)));
    if (missing.length === 0) return unchanged;
    const base = box.replace(/\s+$/, '');
    return { box: [base, ...missing].filter((line) => line !== '').join('\n'), replaced: [], added: missing };
  }

  if (removed.length !== added.length) return unchanged;
  const parts = box.split(/([\n,])/);
  const replaced: JudgeReplacement[] = [];
  removed.forEach((from, i) => {
    const to = added[i]!;
    const named = keysOf(judgesNamedInBox(parts.join('')));
    if (named.has(normalizeKey(to)) || !named.has(normalizeKey(from))) return;
    for (let p = 0; p < parts.length; p += 2) {
      const piece = parts[p]!;
      const found = pieceName(piece);
      if (found && normalizeKey(found.name) === normalizeKey(from)) {
        parts[p] = piece.slice(0, found.start) + to + piece.slice(found.end);
      }
    }
    replaced.push({ from, to });
  });
  return { box: parts.join(''), replaced, added: [] };
}
