/*
 * Guards the origins table against drifting from the manifest: the file on disk must equal,
 * character for character, what heldOriginsSource writes from the manifest's present rows, and its
 * loaded value must map the same keys to the same origins.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HELD_ORIGINS } from '../../lib/forms/heldOrigins';
import { parseSourceManifest, readSourceManifest, REPO_ROOT } from '../../lib/forms/sourceManifest';
import { HELD_ORIGINS_PATH, heldOriginsSource } from './heldOrigins';

describe('the origins table the app reads', () => {
  it('is the one the tool writes from the manifest, so the screen says what the manifest says', () => {
    expect(readFileSync(join(REPO_ROOT, HELD_ORIGINS_PATH), 'utf8')).toBe(heldOriginsSource(readSourceManifest()));
    expect(HELD_ORIGINS).toEqual(Object.fromEntries(readSourceManifest().map((r) => [r.key, r.origin])));
  });

  it('follows a row brought in as official', () => {
    // 64 hex digits, the length of a SHA-256 digest written in hex.
    const sum = 'a'.repeat(64);
    const rows = parseSourceManifest([
      '| Key | Form | Revision | Origin | Bytes | SHA-256 | Held in |', '| --- | --- | --- | --- | --- | --- | --- |',
      `| JFSEC2 | Event Secretary's Report | JFSEC2 (10/25) | official | 10 | ${sum} | \`lib/forms/JFSEC2.ts\` |`,
      `| JL0001 | Fast CAT Test Results | JL0001 (2/2016) | stand-in | 10 | ${sum} | \`lib/forms/JL0001.ts\` |`,
    ].join('\n'));
    // The rows keep the manifest's order, and the closing line shows that nothing follows them.
    expect(heldOriginsSource(rows)).toContain("  JFSEC2: 'official',\n  JL0001: 'stand-in',\n});");
  });
});
