/*
 * Checks that printHtml, called where no document exists, returns a refusal value instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { printHtml } from './printFrame';

describe('printHtml without a page', () => {
  it('says printing is not available and creates nothing', () => {
    expect(printHtml('Title', '<p>x</p>')).toEqual({ ok: false, reason: 'Printing is not available here.' });
  });
});
