// Input attributes shared by the screens that take people's names and registry codes.
import type { InputHTMLAttributes } from 'react';

type Attributes = Pick<InputHTMLAttributes<HTMLInputElement>, 'autoCorrect' | 'autoCapitalize' | 'spellCheck' | 'autoComplete'>;

/** Names and labels: a phone keyboard capitalises each word and corrects nothing. */
export const NAME_INPUT_ATTRIBUTES: Readonly<Attributes> = Object.freeze({
  autoCorrect: 'off',
  autoCapitalize: 'words',
  spellCheck: false,
});

/** Event numbers and other codes: capitals, nothing corrected or suggested. */
export const CODE_INPUT_ATTRIBUTES: Readonly<Attributes> = Object.freeze({
  autoCorrect: 'off',
  autoCapitalize: 'characters',
  spellCheck: false,
  autoComplete: 'off',
});
