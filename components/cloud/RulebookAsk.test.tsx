// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import RulebookAsk from './RulebookAsk';
import { clubCloud, pageOn } from '../../test-support/cloud/memoryCloud';

// Renders the question panel in jsdom against an in-memory club cloud and checks which rulebook it
// opens on, the sign-in block and the two shapes of answer. mount wires the page's auth and
// function calls into the panel and hands back the server, so a test scripts the askRulebook reply
// first and presses Ask afterwards. Unmounting after each test keeps the role queries from finding
// a panel left by the one before.
afterEach(cleanup);

function mount(eventType: string | undefined, association: string | undefined, anonymous = false) {
  const { server, deviceA } = clubCloud();
  // The panel looks at the sign-in state once, when it mounts, so the anonymous user has to be in
  // place before render.
  if (anonymous) deviceA.user = { uid: 'anon', email: null, isAnonymous: true, emailVerified: false };
  const page = pageOn(deviceA);
  render(<RulebookAsk eventType={eventType} association={association} onBack={() => undefined}
    deps={{ available: true, auth: page.client.cloudAuth ?? null, isOffline: () => false, call: (n, d) => page.service.callFunction(n, d) }} />);
  return server;
}

const rulebook = () => screen.getByRole('combobox', { name: 'Rulebook' });
const selected = () => (rulebook() as HTMLSelectElement).selectedOptions[0]?.textContent;

describe('RulebookAsk', () => {
  // In the last row neither value is known, so no rulebook is chosen and the placeholder option is
  // the one that shows.
  it.each([
    ['LCI', 'ASFA', 'ASFA Lure Chasing Instinct (LCI)'],
    ['FAST_CAT', 'AKC', 'AKC CAT and Fast CAT'],
    [undefined, undefined, 'Choose a rulebook'],
  ])('at a %s event opens on %s', (type, body, label) => {
    mount(type, body);
    expect(selected()).toBe(label);
  });

  it('an anonymous user is asked to sign in and cannot type', async () => {
    mount('FAST_CAT', 'AKC', true);
    // The sign-in check answers through a promise after the first render, hence the wait. The box
    // is disabled by the same state, so it can be read straight after.
    expect((await screen.findByRole('status')).textContent).toBe('Sign in to ask the rulebook.');
    expect(screen.getByRole('textbox', { name: 'Your question' })).toHaveProperty('disabled', true);
  });

  it('shows the passages, the superseded line and the marked summary', async () => {
    const server = mount('LURE_COURSING', 'AKC');
    server.scriptCall('askRulebook', { answer: {
      quotes: [
        { text: 'Hounds must be 12 months.', cite: 'Ch. I §3', document: 'AKC Lure Coursing Regulations', edition: '2024' },
        { text: 'Old rule.', cite: 'Ch. II §1', document: 'AKC Lure Coursing Regulations', edition: '2019', superseded: true, replacedBy: 'Ch. II §2' },
      ],
      summary: 'A hound may run from one year of age.',
    } });
    // Two spaces at each end make 28 characters typed, but the counter works on the trimmed text
    // and reads 24.
    fireEvent.change(screen.getByRole('textbox', { name: 'Your question' }), { target: { value: '  How old must a hound be?  ' } });
    expect(screen.getByText('24 of 500 characters')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('Hounds must be 12 months.')).toBeTruthy();
    expect(screen.getByText('AKC Lure Coursing Regulations, 2019')).toBeTruthy();
    expect(screen.getByText('Replaced by Ch. II §2')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Summary by the AI' }).textContent).toContain('A summary only. Go by the passages above.');
  });

  it('a message without passages carries the warning unless it says to look it up', async () => {
    const server = mount('FAST_CAT', 'AKC');
    server.scriptCall('askRulebook', { answer: { quotes: [], message: 'Nothing was found on that.' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Your question' }), { target: { value: 'Q' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('The AI can miss a passage. Look it up in the rulebook before going by this.')).toBeTruthy();
    // The capital R here shows that the phrase is matched without regard to case. The question is
    // still in the box after the first answer, so Ask can be pressed again without retyping.
    server.scriptCall('askRulebook', { answer: { quotes: [], message: 'Nothing found. Look it up in the Rulebook.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('Nothing found. Look it up in the Rulebook.')).toBeTruthy();
    expect(screen.queryByText(/The AI can miss a passage/)).toBeNull();
  });
});
