// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ProvisionalStakesWarning } from './ProvisionalStakesWarning';

afterEach(cleanup);

it('is one note holding the two texts joined by a blank, with the place\'s own classes', () => {
  render(<ProvisionalStakesWarning className="mt-2" />);
  const note = screen.getByRole('note');
  // The wording is written out and not taken from the exported constant, so a change to either
  // notice, or to the blank between them, shows up here. The icon adds no text.
  expect(note.textContent).toBe(
    'The three Provisional stakes (Provisional Open, Provisional Field Champion and Provisional Veteran) and Best of Breed for a Provisional breed are new in this version of Corvane and have not been used at a trial yet. Check every Provisional placement, Best of Breed and their points by hand before you send the records. Every computer at the event needs this version of Corvane or later: version 5.1.32 and older cannot open an event file or a cloud backup that uses these stakes.',
  );
  // The whole class string is compared: the note's own class first, then the place's, with no
  // stray blank.
  expect(note.className).toBe('cv-provisional-note mt-2');
});
