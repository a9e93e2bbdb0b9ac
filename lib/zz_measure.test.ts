/*
 * Times three scans of a large event text over three rounds and prints the milliseconds. It
 * asserts nothing, so it fails only on an error or the two-minute limit.
 */
import { it } from 'vitest';
import { largeFastCatEventText } from '../test-support/largeEvent';
it('measure', () => {
  const text = largeFastCatEventText(20000);
  const keys = Object.keys(JSON.parse(text));
  for (let r = 0; r < 3; r++) {
    let t = performance.now();
    // Counting stops at two, which is enough to tell a repeated key from a single one.
    const counts = keys.map((k) => { const p = `"${k}"`; let n = 0; let at = text.indexOf(p); while (at >= 0 && n < 2) { n++; at = text.indexOf(p, at + 1); } return n; });
    const a = performance.now() - t;
    t = performance.now(); const u = text.includes('\\u'); const b = performance.now() - t;
    t = performance.now(); const re = new RegExp(`"(?:${keys.join('|')})"`, 'g'); let m = 0; while (re.exec(text)) m++; const c = performance.now() - t;
    console.log('indexOf', a.toFixed(1), counts.join(','), 'u', b.toFixed(1), u, 'regex', c.toFixed(1), m);
  }
}, 120000);
