import { describe, expect, it } from 'vitest';
import { buildManifest } from '../../test-support/buildManifest';
import { AKC_BLANK_FORM_CODES } from './akcBlankForms';

// A production build of the store alone: each lure coursing form must be a chunk of its own, loaded on demand.
const storeManifest = () => buildManifest('lib/forms/akcBlankForms.ts');

describe('the blank form data units in a build', () => {
  it('are each a dynamic chunk of their own, which the store imports only on demand', async () => {
    const manifest = await storeManifest();
    const store = manifest['lib/forms/akcBlankForms.ts']!;
    expect(store.isEntry).toBe(true);
    expect(store.imports ?? []).toEqual([]);
    for (const code of AKC_BLANK_FORM_CODES) {
      const unit = manifest[`lib/forms/${code}.ts`];
      expect(unit?.isDynamicEntry, code).toBe(true);
      expect(store.dynamicImports).toContain(`lib/forms/${code}.ts`);
    }
    const files = AKC_BLANK_FORM_CODES.map((code) => manifest[`lib/forms/${code}.ts`]!.file);
    expect(new Set(files).size).toBe(AKC_BLANK_FORM_CODES.length);
  });
});
