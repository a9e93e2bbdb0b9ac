// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithEventStore } from '../../../test-support/renderWithEventStore';
import { twoTestTrial } from '../../../test-support/storeDoubles';
import FieldOfficeModal from '../../FieldOfficeModal';

// Unmounts the dialog between rows of the table; a card left over from the first case would make
// the single-match queries of the second one throw.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * Only `enabled: true` separates the open case from the one that is not set up, which passes no
 * online entry settings at all.
 */
const settings = { enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 0, waiverVersion: '1', providers: [], waitlistEnabled: false, tests: [] };

describe('the console\'s Online Entry card', () => {
  it.each([
    ['not set up', {}, 'Set up', 'A link exhibitors fill in themselves — your processor, your account, no per-entry cut.'],
    ['open', { onlineEntry: settings }, 'Open', 'Open. Copy the link to send to exhibitors.'],
  ] as const)('%s: its badge and line, and it opens the dialog and closes it', async (_, trial, badge, line) => {
    await renderWithEventStore(<FieldOfficeModal asPage onClose={vi.fn()} onOpenReport={vi.fn()} />, { trial: twoTestTrial(trial) });
    // The heading's parent is taken as the card, so badge and line are looked for there and not in
    // the whole page.
    const card = screen.getByRole('heading', { name: 'Online Entry' }).parentElement!;
    expect(card.textContent).toContain(line);
    expect(card.textContent).toContain(badge);
    // The pattern is tied to the end of the name, so a button with other text before "Online
    // Entry" still matches.
    fireEvent.click(screen.getByRole('button', { name: /Online Entry$/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Online Entry' });
    expect(dialog.textContent).toContain('A link exhibitors can fill in themselves. Your processor, your account, no per-entry cut.');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Waits for the dialog to go, as its removal may come after the click returns.
    await waitFor(() => { expect(screen.queryByRole('dialog', { name: 'Online Entry' })).toBeNull(); });
  });
});
