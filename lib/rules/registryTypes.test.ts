/*
 * Checks that the label lookup trims its input and echoes unknown codes while the code check
 * matches exactly, so ' AKC ' gets a label yet is no known code.
 */
import { describe, expect, it } from 'vitest';
import { isRegistryTypeCode, registryTypeLabel } from './registryTypes';

describe('registry types', () => {
  it.each<[unknown, string, boolean]>([
    ['CANINE_PARTNERS', 'AKC Canine Partners', true],
    ['PAL', 'AKC PAL', true],
    [' AKC ', 'AKC', false],
    ['KC_UK', 'KC_UK', false],
    [undefined, '', false],
    [42, '', false],
  ])('%s is labelled "%s"', (code, label, known) => {
    expect(registryTypeLabel(code)).toBe(label);
    expect(isRegistryTypeCode(code)).toBe(known);
  });
});
