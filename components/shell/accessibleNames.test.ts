// Names of the shell's buttons hold the words the buttons show, so a voice command that reads them finds them.
import { describe, expect, it } from 'vitest';
import { textSizeName, textSizeTooltip } from './AppHeader';
import { barButtonName, NAV_MODULES } from '../shared/navigation';
import type { TextSize } from './theme';

// Pins the exact accessible names of the text size button and the phone bar's buttons, comparing
// plain strings without rendering anything. A change of wording, or of the order of NAV_MODULES,
// has to be matched here.
describe('the text size button', () => {
  // The rows follow the cycle of sizes: each names the size the next press gives, and extra large
  // leads back to normal.
  it.each<[TextSize, string, string]>([
    ['normal', 'Text size: normal text. Change to large text.', 'Normal text — tap for large text'],
    ['large', 'Text size: large text. Change to extra large text.', 'Large text — tap for extra large text'],
    ['extra-large', 'Text size: extra large text (X-large). Change to normal text.', 'Extra large text — tap for normal text'],
  ])('at %s is named "%s" with the tooltip "%s"', (size, name, tooltip) => {
    expect(textSizeName(size)).toBe(name);
    expect(textSizeTooltip(size)).toBe(tooltip);
  });
});

describe('the phone bar', () => {
  it('names each button with its label, led by the short word it shows where the label lacks it', () => {
    // "Race Control" already holds "Race" and stays as it is, while the Dashboard button gets
    // "Home" put in front. Mapping the whole list also makes an added module fail until it has a
    // row.
    expect(NAV_MODULES.map((m) => [m.shortLabel.toUpperCase(), barButtonName(m)])).toEqual([
      ['HOME', 'Home (Dashboard)'],
      ['RACE', 'Race Control'],
      ['RANK', 'Rank'],
      ['WALK', 'Walk-In'],
      ['JUDGES', 'Judges'],
      ['OPS', 'Ops (Operations)'],
      ['TOOLS', 'Tools (Field Ops)'],
    ]);
  });
});
