// The application logger: one place where warnings and errors of the page go.
export interface Logger {
  info(text: string, detail?: unknown): void;
  warn(text: string, error?: unknown): void;
  error(text: string, error?: unknown): void;
}

function write(method: 'info' | 'warn' | 'error', text: string, error?: unknown): void {
  if (error === undefined) console[method](text);
  else console[method](text, error);
}

export const logger: Logger = {
  info: (text, detail) => { write('info', text, detail); },
  warn: (text, error) => { write('warn', text, error); },
  error: (text, error) => { write('error', text, error); },
};
