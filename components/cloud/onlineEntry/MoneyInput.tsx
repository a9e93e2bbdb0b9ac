// A field for an amount of money: the typed text stays as typed while the field has the focus, and is rewritten
// with two decimals once it leaves, so "25" becomes "25.00" and text that reads as nothing is cleared.
import { useEffect, useRef, useState } from 'react';
import { moneyTextFromCents, parseMoneyText } from '../../../utils/money';

export interface MoneyInputProps {
  id: string;
  cents: number;
  onCents: (cents: number) => void;
  placeholder?: string;
}

export function MoneyInput({ id, cents, onCents, placeholder }: MoneyInputProps) {
  const [text, setText] = useState(() => moneyTextFromCents(cents));
  const focused = useRef(false);

  useEffect(() => {
    if (!focused.current) setText(moneyTextFromCents(cents));
  }, [cents]);

  return (
    <input
      id={id}
      type="text"
      inputMode="decimal"
      className="cv-input"
      placeholder={placeholder}
      value={text}
      onFocus={() => { focused.current = true; }}
      onBlur={() => { focused.current = false; setText(moneyTextFromCents(cents)); }}
      onChange={(e) => { setText(e.target.value); onCents(parseMoneyText(e.target.value)); }}
    />
  );
}
