import { describe, expect, it } from 'vitest';
import { BLANK_FORM_CONTRACTS } from '../../lib/forms/blankFormContracts';
import type { BlankFormKey } from '../../lib/forms/blankFormContracts/contract';
import { readSourceManifest, sha256Hex } from '../../lib/forms/sourceManifest';
import { buildStandIn } from './build';
import { RECIPES } from './recipes';

const standIns = readSourceManifest().filter((row) => row.origin === 'stand-in' && row.key in BLANK_FORM_CONTRACTS);

describe('the stand-in generator', () => {
  // the held data units are what the generator makes now, byte for byte, so a change to a contract or a print
  // that was not generated again fails here
  it.each(standIns.map((row) => [row.key, row] as const))('makes %s again with the bytes held', async (key, row) => {
    const bytes = await buildStandIn(RECIPES[key as BlankFormKey]);
    expect([bytes.length, sha256Hex(bytes)]).toEqual([row.bytes, row.sha256]);
  });
});
