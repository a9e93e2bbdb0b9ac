/*
 * Pins the scores, the order, the choice for each attempt and the spoken name of serial ports,
 * using plain objects and no hardware. The three ports below form one worked example: each gets a
 * different score, so their order and the wrap-round after the third press are both visible.
 */
import { describe, expect, it } from 'vitest';
import { chooseSerialPort, describeSerialPort, rankSerialPorts, scoreSerialPort } from './serialPorts';

const COM1 = { portId: 'p1', portName: 'COM1', displayName: 'Communications Port (COM1)' };
/**
 * It has no display name, so its score of 2 comes from the vendor number alone.
 */
const COM3 = { portId: 'p3', portName: 'COM3', vendorId: 1027 };
const COM5 = { portId: 'p5', portName: 'COM5', displayName: 'Standard Serial over Bluetooth link (COM5)' };

describe('serial port ranking', () => {
  it('ranks the worked example COM3, COM1, COM5 and four presses go round', () => {
    const ports = [COM1, COM3, COM5];
    expect(ports.map(scoreSerialPort)).toEqual([1, 2, 0]);
    expect(rankSerialPorts(ports).map((p) => p.portName)).toEqual(['COM3', 'COM1', 'COM5']);
    // Attempt 3 wraps: 3 % 3 is 0, the best port again.
    expect([0, 1, 2, 3].map((n) => chooseSerialPort(ports, n)?.portName)).toEqual(['COM3', 'COM1', 'COM5', 'COM3']);
  });

  // "Subtle" contains "bt" but not as a word of its own, so it scores 1. The text "0403" converts
  // to 403, which is not among the vendor numbers.
  it.each([
    [{ portId: 'a', displayName: 'BT serial (COM7)' }, 0],
    [{ portId: 'a', displayName: 'Paired phone: bt' }, 0],
    [{ portId: 'a', displayName: 'rfcomm0' }, 0],
    [{ portId: 'a', displayName: 'Bluetooth', vendorId: 1027 }, 0],
    [{ portId: 'a', displayName: 'Subtle Timing Box' }, 1],
    [{ portId: 'a', portName: 'COM4', vendorId: '1027' }, 2],
    [{ portId: 'a', portName: 'COM4', vendorId: '6790' }, 2],
    [{ portId: 'a', portName: 'COM4', vendorId: '0403' }, 1],
    [{ portId: 'a', displayName: 'USB-SERIAL CH340 (COM6)' }, 2],
    [{ portId: 'a', displayName: 'Silicon Labs CP210x USB to UART Bridge' }, 2],
    [{ portId: 'a', portName: 'COM2' }, 1],
  ])('%j scores %s', (port, score) => {
    expect(scoreSerialPort(port)).toBe(score);
  });

  it('ports of equal score keep the shell order on every press', () => {
    const ports = [{ portId: 'x', portName: 'COM9' }, { portId: 'y', portName: 'COM2' }];
    expect(rankSerialPorts(ports).map((p) => p.portId)).toEqual(['x', 'y']);
    expect(rankSerialPorts(ports).map((p) => p.portId)).toEqual(['x', 'y']);
  });

  // The last row is a real list whose entries all drop out: one has no id, and the others are not
  // objects.
  it.each([[undefined], [null], ['COM3'], [[]], [[{ portName: 'COM3' }, 7, null]]])('%j ranks nothing', (ports) => {
    expect(rankSerialPorts(ports)).toEqual([]);
    expect(chooseSerialPort(ports, 0)).toBeUndefined();
  });

  // Fractions round down, so 1.9 gives index 1, and 5 % 3 gives index 2. Negative, non-finite and
  // text attempts count as 0.
  it.each([[-2, 'COM3'], [Number.NaN, 'COM3'], ['2', 'COM3'], [1.9, 'COM1'], [Infinity, 'COM3'], [5, 'COM5']])(
    'attempt %s offers %s', (attempt, name) => {
      expect(chooseSerialPort([COM1, COM3, COM5], attempt)?.portName).toBe(name);
    },
  );

  // Blank names are passed over in the order display name, port name, id, and the one chosen is
  // trimmed.
  it.each([
    [undefined, 'no serial port found'],
    [{ portId: 'p4', displayName: '  ', portName: ' COM4 ' }, 'COM4'],
    [{ portId: 'p4', displayName: 'FTDI Timer', portName: 'COM4' }, 'FTDI Timer'],
    [{ portId: ' id-9 ', displayName: '', portName: '' }, 'id-9'],
    [{ portId: ' ', displayName: '', portName: '' }, 'an unnamed serial port'],
  ])('%j is described as %s', (port, text) => {
    expect(describeSerialPort(port)).toBe(text);
  });
});
