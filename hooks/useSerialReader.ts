// Reads a serial timing box line by line: connect, the read loop, disconnect, and the desktop shell's port name.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createLineSplitter } from '../lib/raceControl/timerLine';
import { onDesktopNotice, type DesktopBridge } from '../services/desktopBridge';
import { failureText, serialAccessOf, type SerialAccess, type SerialPortLike } from '../services/serialPort';
import { logger } from '../utils/logger';

export const TIMER_BAUD_RATE = 9600;

export const SERIAL_NOT_SUPPORTED = 'Web Serial API not supported.';
export const SERIAL_READ_FAILED = 'Error reading from timer.';
export const SERIAL_STOPPED = 'The timer stopped sending. Check the cable, then press Connect Timer.';
export const SERIAL_LINES_UNENDED = 'The timer sends text without ending its lines, so Corvane cannot read its times. Set the timer to end each line with a line feed (LF).';
export const connectFailure = (failure: unknown): string => `Failed to connect: ${failureText(failure)}`;

export interface SerialReaderOptions {
  /** The serial access to use; the web view's own when not given. */
  serial?: SerialAccess | null;
  /** The desktop bridge that names the chosen port; the page's own when not given. */
  bridge?: DesktopBridge;
}

export interface SerialReaderState {
  connect: () => Promise<void>;
  disconnect: () => Promise<void>;
  isConnected: boolean;
  /** The last failure; cleared by a successful connection. */
  error: string | null;
  /** Counts every failure, so a second failure with the same text is still a new one. */
  errorId: number;
  /** The port the desktop shell last offered; empty in a browser. */
  portName: string;
}

/** A serial reader whose callback receives each complete line, without its line feed, in order. */
export function useSerialReader(onLine: (line: string) => void, options: SerialReaderOptions = {}): SerialReaderState {
  const [isConnected, setIsConnected] = useState(false);
  const [failure, setFailure] = useState<{ text: string | null; id: number }>({ text: null, id: 0 });
  const [portName, setPortName] = useState('');
  const onLineRef = useRef(onLine);
  onLineRef.current = onLine;
  const portRef = useRef<SerialPortLike | null>(null);
  const readerRef = useRef<ReadableStreamDefaultReader<Uint8Array> | null>(null);
  const loopRef = useRef<Promise<void> | null>(null);
  const serialOption = options.serial;
  const bridgeOption = options.bridge;

  const fail = useCallback((text: string) => { setFailure((f) => ({ text, id: f.id + 1 })); }, []);

  const readLoop = useCallback(async (port: SerialPortLike): Promise<void> => {
    const splitter = createLineSplitter((line) => onLineRef.current(line), () => fail(SERIAL_LINES_UNENDED));
    let readFailed = false;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    try {
      reader = port.readable?.getReader();
      if (!reader) throw new Error('The port gives nothing to read.');
      readerRef.current = reader;
      const decoder = new TextDecoder();
      while (portRef.current === port) {
        const { value, done } = await reader.read();
        if (done) break;
        if (value) splitter.push(decoder.decode(value, { stream: true }));
      }
    } catch (error) {
      // A read cut short by a disconnect or a newer connect is not the timer's failure.
      if (portRef.current === port) {
        readFailed = true;
        logger.error('Read error:', error);
        fail(SERIAL_READ_FAILED);
      }
    } finally {
      splitter.end();
      try { reader?.releaseLock(); } catch { /* a lock already released needs nothing */ }
    }
    if (portRef.current !== port) return;
    portRef.current = null;
    readerRef.current = null;
    try { await port.close(); } catch (error) { logger.warn('Error closing port', error); }
    setIsConnected(false);
    if (!readFailed) fail(SERIAL_STOPPED);
  }, [fail]);

  const disconnect = useCallback(async (): Promise<void> => {
    const port = portRef.current;
    const reader = readerRef.current;
    const loop = loopRef.current;
    // Forgotten first, so the ending read loop finds another port and adds no message.
    portRef.current = null;
    readerRef.current = null;
    loopRef.current = null;
    if (reader) {
      try { await reader.cancel(); } catch (error) { logger.warn('Error canceling reader', error); }
    }
    if (loop) await loop;
    if (port) {
      try { await port.close(); } catch (error) { logger.warn('Error closing port', error); }
    }
    setIsConnected(false);
  }, []);

  const connect = useCallback(async (): Promise<void> => {
    const serial = serialOption === undefined ? serialAccessOf() : serialOption ?? undefined;
    if (!serial) { fail(SERIAL_NOT_SUPPORTED); return; }
    let port: SerialPortLike;
    try {
      port = await serial.requestPort();
    } catch (error) {
      if (portRef.current) {
        logger.info('Port chooser closed; keeping the open timer port:', error);
        return;
      }
      logger.error('Failed to connect:', error);
      fail(connectFailure(error));
      setIsConnected(false);
      return;
    }
    if (portRef.current) await disconnect();
    try {
      await port.open({ baudRate: TIMER_BAUD_RATE });
    } catch (error) {
      logger.error('Failed to connect:', error);
      fail(connectFailure(error));
      setIsConnected(false);
      return;
    }
    portRef.current = port;
    setIsConnected(true);
    setFailure((f) => ({ text: null, id: f.id }));
    loopRef.current = readLoop(port);
  }, [disconnect, fail, readLoop, serialOption]);

  useEffect(() => {
    const stop = onDesktopNotice('TIMER_PORT', (message: unknown) => {
      const name = typeof message === 'object' && message !== null ? (message as { name?: unknown }).name : undefined;
      if (typeof name === 'string' && name.trim() !== '') setPortName(name.trim());
    }, bridgeOption);
    return () => { stop?.(); };
  }, [bridgeOption]);

  // Leaving the screen closes the port.
  useEffect(() => () => { void disconnect(); }, [disconnect]);

  return { connect, disconnect, isConnected, error: failure.text, errorId: failure.id, portName };
}
