// The packaging config as the tests read it, and the one glob form it uses, matched as the packager does.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const REPO = resolve(import.meta.dirname, '..', '..');
export const PACKAGING_CONFIG = 'electron-builder.json';

interface WinTarget {
  target: string;
  arch: string[];
}

export interface PackagingConfig {
  appId: string;
  productName: string;
  files: string[];
  asar: boolean;
  asarUnpack: string[];
  npmRebuild: boolean;
  win: { target: WinTarget[]; icon: string };
  nsis: { artifactName: string };
  portable: { artifactName: string };
  publish: { provider: string; url: string }[];
  extraMetadata?: { main?: string };
}

export function packagingConfigText(): string {
  return readFileSync(join(REPO, PACKAGING_CONFIG), 'utf8');
}

export function readPackagingConfig(): PackagingConfig {
  return JSON.parse(packagingConfigText()) as PackagingConfig;
}

export function readPackageJson(): Record<string, unknown> & { main?: string } {
  return JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')) as Record<string, unknown> & { main?: string };
}

/** A glob of "*" (within a folder) and "**" (any folders) as a pattern over paths with "/". */
export function globToRegExp(glob: string): RegExp {
  let pattern = '';
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i]!;
    if (glob.startsWith('**/', i)) {
      pattern += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      pattern += '.*';
      i += 1;
    } else if (char === '*') {
      pattern += '[^/]*';
    } else {
      pattern += char.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${pattern}$`);
}
