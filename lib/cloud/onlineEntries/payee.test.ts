/*
 * Checks how the payee a club types becomes one stored form or a problem text. checkPayeeAddress
 * looks for a link name first through personalLinkName, then for an e-mail address, then for a
 * bare name, and payeeConfirmText words its result. No call passes a host, so the expected texts
 * depend on the one read when payee.ts loads.
 */
import { describe, expect, it } from 'vitest';
import { checkPayeeAddress, payeeConfirmText, personalLinkName, PAYPAL_LINK_HOST } from './payee';

const NEITHER = 'That is neither an email address nor a paypal.me link. Exhibitors see this exactly as written and send money to it, so it has to be one they can use.';

describe('the manual PayPal payee', () => {
  it('uses paypal.me when the build names no other host', () => {
    expect(PAYPAL_LINK_HOST).toBe('paypal.me');
  });

  it.each([
    ['https://www.PayPal.me/AnnLee/25', { ok: true, kind: 'PAYPAL_ME', normalised: 'paypal.me/AnnLee' }],
    ['HTTP://paypal.me/ann_lee-2?locale=en', { ok: true, kind: 'PAYPAL_ME', normalised: 'paypal.me/ann_lee-2' }],
    ['paypal.me/abcdefghijklmnopqrst', { ok: true, kind: 'PAYPAL_ME', normalised: 'paypal.me/abcdefghijklmnopqrst' }],
    ['paypal.me/abcdefghijklmnopqrstu', { ok: false, problem: '"abcdefghijklmnopqrstu" is not a paypal.me name — they are up to 20 letters, digits, hyphens or underscores. Paste just the link, without an amount on the end.' }],
    ['paypal.me/ann lee', { ok: false, problem: '"ann lee" is not a paypal.me name — they are up to 20 letters, digits, hyphens or underscores. Paste just the link, without an amount on the end.' }],
    ['paypal.me/', { ok: false, problem: NEITHER }],
    ['paypal.me/?amount=25', { ok: false, problem: NEITHER }],
    ['  Treasurer@Club.ORG ', { ok: true, kind: 'EMAIL', normalised: 'treasurer@club.org' }],
    ['AnnLee', { ok: false, problem: "Did you mean paypal.me/AnnLee? Enter the full link, or the club's PayPal email address." }],
    ['ann lee at club', { ok: false, problem: NEITHER }],
    ['treasurer@club', { ok: false, problem: NEITHER }],
    ['   ', { ok: false, problem: 'Enter the PayPal address or paypal.me link exhibitors should send to.' }],
    [undefined, { ok: false, problem: 'Enter the PayPal address or paypal.me link exhibitors should send to.' }],
  ])('%j', (text, check) => {
    expect(checkPayeeAddress(text)).toEqual(check);
  });

  it('reads the name of a personal link, or none', () => {
    expect(personalLinkName('www.paypal.me/Ann#x')).toBe('Ann');
    expect(personalLinkName('example.com/Ann')).toBeNull();
    // The name is trimmed after the cut at the slash, so a blank one counts as none.
    expect(personalLinkName('paypal.me/ /x')).toBeNull();
  });

  it('confirms a valid payee and nothing else', () => {
    expect(payeeConfirmText(checkPayeeAddress('paypal.me/AnnLee'))).toBe('Exhibitors will be told to send their entry fee to paypal.me/AnnLee. Corvane cannot check that this address is yours — please read it once more before saving.');
    expect(payeeConfirmText(checkPayeeAddress('x y'))).toBeNull();
  });
});
