// The serial timer: the newest reading of the timing box, at most one every 1500 ms.
import { useCallback, useRef, useState } from 'react';
import { parseTimerLine } from '../lib/raceControl/timerLine';
import { useSerialReader, type SerialReaderOptions, type SerialReaderState } from './useSerialReader';

/** A box prints its result several times; readings closer than this are one reading. */
export const READING_SPACING_MS = 1500;

export interface SerialTimerState extends SerialReaderState {
  /** The newest accepted reading as seconds text; null before the first. */
  latestTime: string | null;
  /** Counts the accepted readings, so two runs with equal times are two readings. */
  readingNumber: number;
}

export function useSerialTimer(options: SerialReaderOptions = {}): SerialTimerState {
  const [reading, setReading] = useState<{ text: string | null; n: number }>({ text: null, n: 0 });
  const lastAcceptedAt = useRef<number | null>(null);

  const onLine = useCallback((line: string) => {
    const now = Date.now();
    const since = lastAcceptedAt.current === null ? Number.POSITIVE_INFINITY : now - lastAcceptedAt.current;
    // A clock set back (a laptop that finds the network) leaves a negative gap: that is no repeat, and
    // reading it as one would drop every result until the clock caught up again.
    if (since >= 0 && since < READING_SPACING_MS) return;
    const text = parseTimerLine(line);
    if (text === null) return;
    lastAcceptedAt.current = now;
    setReading((r) => ({ text, n: r.n + 1 }));
  }, []);

  const reader = useSerialReader(onLine, options);
  return { ...reader, latestTime: reading.text, readingNumber: reading.n };
}
