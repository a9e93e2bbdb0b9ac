// A production build of the given entry modules, kept in memory, and its manifest: which chunk each module is
// and what it imports, so a test can check that data loads only on demand.
import { build } from 'vite';

export interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  dynamicImports?: string[];
  imports?: string[];
}

export async function buildManifest(input: string | string[]): Promise<Record<string, ManifestEntry>> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, manifest: true, minify: false, rolldownOptions: { input, preserveEntrySignatures: 'strict' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output: { type: string; fileName: string; source?: unknown }[] }[];
  const asset = outputs.flatMap((o) => o.output).find((item) => item.type === 'asset' && item.fileName.endsWith('manifest.json'));
  return JSON.parse(String(asset?.source)) as Record<string, ManifestEntry>;
}
