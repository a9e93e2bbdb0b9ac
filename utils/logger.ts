// The application logger: one place where warnings and errors of the page go.
export interface Logger {
  warn(text: string, error?: unknown): void;
  error(text: string, error?: unknown): void;
}

function write(method: 'warn' | 'error', text: string, error?: unknown): void {
  if (error === undefined) console[method](text);
  else console[method](text, error);
}

export const logger: Logger = {
  warn: (text, error) => { write('warn', text, error); },
  error: (text, error) => { write('error', text, error); },
};
