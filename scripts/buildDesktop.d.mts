/**
 * Types the desktop build: three entry names, and options that may be omitted.
 */
export const DESKTOP_BUILDS: readonly ('main' | 'windowPreload' | 'displayPreload')[];
export function buildDesktop(options?: {
  outDir?: string;
  entries?: readonly ('main' | 'windowPreload' | 'displayPreload')[];
}): Promise<void>;
