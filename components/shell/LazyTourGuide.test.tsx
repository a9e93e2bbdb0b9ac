// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../utils/logger';
import { LazyTourGuide } from './LazyTourGuide';

// Mocks the guide's module with a factory that throws, so the dynamic import inside the component
// rejects and the test follows the failure path from closed, to opened, to dismissed. Vitest
// hoists this call above the imports, so it is in force before the component is loaded.
vi.mock('./TourGuide', () => { throw new Error('Failed to fetch dynamically imported module'); });

afterEach(cleanup);

describe('LazyTourGuide', () => {
  it('draws nothing until opened, then shows its own small dialog when the guide cannot load', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const onClose = vi.fn();
    const props = { currentView: 'lobby', eventType: undefined, association: 'AKC', onClose };
    const { container, rerender } = render(<LazyTourGuide {...props} isOpen={false} />);
    // Closed from the first render, the component returns null before it reaches the lazy guide,
    // so no import has started yet.
    expect(container.innerHTML).toBe('');
    rerender(<LazyTourGuide {...props} isOpen />);
    const dialog = await screen.findByRole('dialog', { name: 'Help' });
    expect(dialog.textContent).toContain('Help could not load. Nothing else is affected. Help will be back the next time Corvane starts.');
    expect(warn).toHaveBeenCalledWith('Help could not load', expect.anything());
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
