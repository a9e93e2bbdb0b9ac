import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { AKC_BLANK_FORM_CODES } from './akcBlankForms';

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  dynamicImports?: string[];
  imports?: string[];
}

// A production build of the store alone: each lure coursing form must be a chunk of its own, loaded on demand.
async function storeManifest(): Promise<Record<string, ManifestEntry>> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, manifest: true, minify: false, rolldownOptions: { input: 'lib/forms/akcBlankForms.ts', preserveEntrySignatures: 'strict' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output: { type: string; fileName: string; source?: unknown }[] }[];
  const asset = outputs.flatMap((o) => o.output).find((item) => item.type === 'asset' && item.fileName.endsWith('manifest.json'));
  return JSON.parse(String(asset?.source)) as Record<string, ManifestEntry>;
}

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
