/*
 * Builds the two fillers through the shared build helper and reads the manifest to prove that a
 * template's data is reached by dynamic import alone. For both pairs the one test checks the
 * direct dynamic import, then follows the static imports, and last compares the output files of
 * the two data units.
 */
import { describe, expect, it } from 'vitest';
import { buildManifest } from '../../test-support/buildManifest';

// A production build of the two fillers: each template's data must be a chunk of its own, loaded on first use.
const fillerManifest = () => buildManifest(['lib/forms/akcCatEResults.ts', 'lib/forms/akcFastCatEResults.ts']);

describe('the e-results templates in a build', () => {
  it('are each a dynamic chunk of their own, imported by their filler only on demand', async () => {
    const manifest = await fillerManifest();
    const pairs = [['lib/forms/akcCatEResults.ts', 'lib/forms/CatEResults.ts'], ['lib/forms/akcFastCatEResults.ts', 'lib/forms/FastCatEResults.ts']] as const;
    for (const [filler, unit] of pairs) {
      expect(manifest[unit]?.isDynamicEntry, unit).toBe(true);
      expect(manifest[filler]?.dynamicImports).toEqual([unit]);
      const statics = new Set<string>();
      // Follows static imports at any depth; the set also ends the walk when modules import each
      // other in a circle.
      const walk = (name: string): void => {
        for (const dep of manifest[name]?.imports ?? []) {
          if (!statics.has(dep)) {
            statics.add(dep);
            walk(dep);
          }
        }
      };
      walk(filler);
      // The suffix matches the filler names as well, so one filler statically importing the other
      // would fail here too.
      expect([...statics].filter((name) => name.endsWith('EResults.ts'))).toEqual([]);
    }
    expect(manifest['lib/forms/CatEResults.ts']!.file).not.toBe(manifest['lib/forms/FastCatEResults.ts']!.file);
  }, 60_000);
});
