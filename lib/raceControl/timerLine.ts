// The serial timing box's output: finding the reading in a line, and cutting the byte stream's text into lines.

// An optional minus, an optional clock's minutes, whole seconds, a point and two or three decimals.
const READING = /(-?)(?:(\d+):)?(\d+)\.(\d{2,3})/;

/**
 * The reading of one line, as seconds text, or null. The first time with two or three decimals counts when above 0;
 * a clock time counts its minutes (1:05.23 reads 65.23). Labels, lanes and units around it are ignored.
 */
export function parseTimerLine(line: string): string | null {
  const found = READING.exec(line);
  if (!found) return null;
  const [, minus = '', minutes, whole = '', decimals = ''] = found;
  if (minus === '-') return null;
  const seconds = Number(`${whole}.${decimals}`);
  if (minutes === undefined) return seconds > 0 ? `${whole}.${decimals}` : null;
  const total = Number(minutes) * 60 + seconds;
  return total > 0 ? total.toFixed(decimals.length) : null;
}

/** Text waiting for its line feed is dropped past this size: a box whose lines never end would grow it forever. */
export const MAX_PENDING_CHARS = 4096;

export interface LineSplitter {
  /** Adds a decoded chunk; each complete line goes to the callback, without its line feed. */
  push(chunk: string): void;
  /** The stream ended: what still waits for its line feed is dropped. */
  end(): void;
}

/**
 * Cuts text into lines at each line feed. `onOverflow` is called once, the first time the text waiting for a line feed
 * passes `maxPending`; that text is then dropped.
 */
export function createLineSplitter(onLine: (line: string) => void, onOverflow: () => void, maxPending = MAX_PENDING_CHARS): LineSplitter {
  let pending = '';
  let warned = false;
  return {
    push(chunk) {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) onLine(line);
      if (pending.length > maxPending) {
        pending = '';
        if (!warned) { warned = true; onOverflow(); }
      }
    },
    end() {
      pending = '';
    },
  };
}
