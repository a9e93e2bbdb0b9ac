/*
 * Checks the provider list and the two yes-or-no rules built on it: who runs a provider, and
 * whether it can take money. Each rule is exported under two names, and both are called so that
 * they cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  isManualProvider, isProviderConnected, isProviderReady, isSelfServeProvider, ONLINE_PAYMENT_PROVIDERS, paymentProviderLabel,
} from './paymentProviders';

describe('payment providers', () => {
  it('offers the four in order with their texts', () => {
    expect(ONLINE_PAYMENT_PROVIDERS.map((p) => [p.code, p.label])).toEqual([
      ['paypal_manual', 'PayPal (manual)'], ['paypal', 'PayPal'], ['square', 'Square'], ['stripe', 'Stripe'],
    ]);
    expect(ONLINE_PAYMENT_PROVIDERS[0]!.description).toBe('Your PayPal address, and you reconcile by hand. Nothing to connect, works today, and the money never leaves your account.');
    expect(ONLINE_PAYMENT_PROVIDERS[3]!.description).toBe('Connected Stripe account. Payment is captured automatically.');
    expect(paymentProviderLabel('venmo')).toBe('venmo');
  });

  // Manual means not among the connected codes, so an unknown code such as anything counts as
  // manual too.
  it.each([
    ['paypal_manual', true], ['paypal', false], ['square', false], ['stripe', false], ['anything', true],
  ])('%s is run by hand: %s', (code, manual) => {
    expect(isManualProvider(code)).toBe(manual);
    expect(isSelfServeProvider(code)).toBe(manual);
  });

  // A missing onboarding is as good as complete, but pending blocks. Being enabled is not enough
  // without an account reference.
  it.each([
    [undefined, false],
    [{ enabled: true, hasAccountRef: true }, true],
    [{ enabled: true, onboarding: 'complete', hasAccountRef: true }, true],
    [{ enabled: true, onboarding: 'pending', hasAccountRef: true }, false],
    [{ enabled: false, hasAccountRef: true }, false],
    [{ enabled: true }, false],
  ])('a provider record %j is ready: %s', (record, ready) => {
    expect(isProviderReady(record)).toBe(ready);
    expect(isProviderConnected(record)).toBe(ready);
  });
});
