// The web view's serial ports as the timer link uses them: ask for a port, open it, read its bytes, close it.

/** One serial port, as much of it as the timer link uses. */
export interface SerialPortLike {
  readonly readable: ReadableStream<Uint8Array> | null;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
}

/** The web view's serial access: its chooser (or the desktop shell's own choice) and the ports already granted. */
export interface SerialAccess {
  requestPort(): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

/** The page's serial access, or undefined where the web view has none. */
export function serialAccessOf(scope: { navigator?: unknown } = globalThis): SerialAccess | undefined {
  const nav = scope.navigator as { serial?: unknown } | undefined;
  const serial = nav?.serial as Partial<SerialAccess> | undefined;
  return serial && typeof serial.requestPort === 'function' ? (serial as SerialAccess) : undefined;
}

/** The text of a failure for a sentence: its message, else its text. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}
