/*
 * Holds the stepwise writer to the one-shot writer: for the same contents and date, the joined
 * parts must equal `eventFileText` character for character. A second test checks that timers get a
 * turn during a large write.
 */
import { describe, expect, it } from 'vitest';
import { eventFileText, type EventFileContents } from '../eventFile';
import { eventFileTextInSteps } from './eventFileInSteps';
import { largeFastCatEvent } from '../../test-support/largeEvent';

const NOW = new Date('2026-09-19T16:00:00.000Z');

function small(over: Partial<EventFileContents> = {}): EventFileContents {
  return { ...largeFastCatEvent(3), ...over };
}

/**
 * The doubled backslashes leave JSON escapes, so the parsed note holds a real line break;
 * stringifying escapes it again, and the writer's indenting touches only layout breaks.
 */
const odd = JSON.parse('{"__proto__x":{"universalId":"p","dogId":"a"},"a::t1":{"universalId":"u","dogId":"a","notes1":"line\\nbreak \\"quoted\\" ☃"}}') as EventFileContents['runs'];

describe('eventFileTextInSteps', () => {
  it.each([
    ['an event of 1,200 hounds, its lists and runs in many chunks', largeFastCatEvent(1200)],
    ['an event with nothing in its lists or runs', small({ dogs: [], runs: {}, heats: [], judges: [], hardwareBuffer: [] })],
    ['texts with line breaks, quotes and other scripts in a run', small({ runs: odd })],
    ['values JSON cannot keep: NaN and infinity left out, undefined skipped', small({
      runs: { 'a::t1': { universalId: 'u', dogId: 'a', time1: Number.NaN, time2: 6, mph1: Number.POSITIVE_INFINITY, notes1: undefined } },
      hardwareBuffer: [{ timestamp: 1, source: 'MANUAL', signalType: 'RISING' }],
    })],
  ])('writes exactly the text of the whole file: %s', async (_label, contents) => {
    // With a slice of 0 ms a pause falls due after each chunk; 1,200 dogs go as 500, 500 and 200,
    // which tests the commas between chunks.
    const parts = await eventFileTextInSteps(contents, NOW, { sliceMs: 0 });
    expect(parts.join('')).toBe(eventFileText(contents, NOW));
  });

  it('pauses between chunks of a large event, so the page can answer', async () => {
    // The interval can fire only when the writer yields to the event loop; awaiting settled
    // promises alone would leave this at 0.
    let answered = 0;
    const ticker = setInterval(() => { answered += 1; }, 0);
    try {
      await eventFileTextInSteps(largeFastCatEvent(3000), NOW, { sliceMs: 0 });
    } finally {
      clearInterval(ticker);
    }
    expect(answered).toBeGreaterThan(0);
  });
});
