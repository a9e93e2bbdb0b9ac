/*
 * Feeds sample timer lines to the reading parser and chunked text to the line splitter, and
 * compares the results with exact strings. The splitter leaves carriage returns on its lines, and
 * the parser has to cope with them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLineSplitter, parseTimerLine } from './timerLine';

describe('parseTimerLine', () => {
  // Extra decimals are cut, not rounded: 12.3456 gives 12.345. The first match decides, so its
  // minus gives null even with 12.34 after it.
  it.each([
    ['RT 12.345 S', '12.345'],
    ['12.3', null],
    ['12.3456', '12.345'],
    ['12.34\r', '12.34'],
    // A clock time counts its minutes: 65.23 seconds, not 5.23.
    ['1:05.23', '65.23'],
    ['0:09.870', '9.870'],
    ['0.00', null],
    ['-1.00 12.34', null],
    ['Lane 2: 12.345', '12.345'],
    ['READY', null],
  ])('%j reads %j', (line, reading) => {
    expect(parseTimerLine(line)).toBe(reading);
  });
});

describe('the line splitter', () => {
  function split(chunks: string[], max?: number) {
    const lines: string[] = [];
    const overflow = vi.fn();
    const splitter = createLineSplitter((l) => lines.push(l), overflow, max);
    for (const chunk of chunks) splitter.push(chunk);
    splitter.end();
    return { lines, overflow };
  }

  it.each([
    [['12.3', '45\n9.8', '70\n'], ['12.345', '9.870']],
    [['a\r\nb\r\n'], ['a\r', 'b\r']],
    [['only carriage returns\r12.345\r'], []],
    [['12.345\nlost at the end'], ['12.345']],
    [['\n\n'], ['', '']],
  ])('chunks %j give lines %j', (chunks, lines) => {
    expect(split(chunks).lines).toEqual(lines);
  });

  // With a cap of 10, the second chunk makes 12 waiting characters and all are dropped; the z's
  // start afresh and come out as a line.
  it('drops text that never meets a line feed past the cap, tells once, and reads on after it', () => {
    const { lines, overflow } = split(['x'.repeat(6), 'y'.repeat(6), 'z'.repeat(6), '\n12.345\n'], 10);
    expect(overflow).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['z'.repeat(6), '12.345']);
  });
});
