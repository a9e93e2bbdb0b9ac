// Debian's qpdf, for object streams, cross-reference streams and linearization of the stand-ins.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs the qpdf command on PDF bytes held in memory, either to rewrite them or to read their
 * trailer. Both ways go through a temporary directory that holds the input, and the rewritten
 * output too, and is removed when the work ends, even after an error. The calls are synchronous,
 * and a failed run throws.
 */
export interface QpdfTrailer {
  Root: string;
  Info?: string;
  ID?: [string, string];
  Size: number;
}

function run(args: string[]): string {
  const result = spawnSync('qpdf', args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (result.error) throw new Error(`qpdf could not be run (${result.error.message}). Install it with: apt-get install qpdf`);
  // 3 is qpdf's "succeeded with warnings"
  if (result.status !== 0 && result.status !== 3) throw new Error(`qpdf ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

function withFile<T>(bytes: Uint8Array, body: (path: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'));
  try {
    const path = join(dir, 'in.pdf');
    writeFileSync(path, bytes);
    // The body has to finish its work before it returns, because the directory is deleted right
    // after. A body that returned a promise would find its files gone.
    return body(path, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The file rewritten with object streams and cross-reference streams, at the version given, linearized if asked. */
export function qpdfRewrite(bytes: Uint8Array, version: string, linearize: boolean): Uint8Array {
  return withFile(bytes, (path, dir) => {
    const out = join(dir, 'out.pdf');
    // The deterministic ID is computed from the file's contents and not from the time, so equal
    // input gives equal bytes.
    run(['--deterministic-id', '--object-streams=generate', `--force-version=${version}`, ...(linearize ? ['--linearize'] : []), path, out]);
    return new Uint8Array(readFileSync(out));
  });
}

/** The trailer the last cross-reference section gives. */
export function qpdfTrailer(bytes: Uint8Array): QpdfTrailer {
  return withFile(bytes, (path) => {
    const json = JSON.parse(run(['--json=2', '--json-key=qpdf', path])) as { qpdf: [unknown, Record<string, { value?: Record<string, unknown> }>] };
    const value = json.qpdf[1].trailer?.value ?? {};
    const id = value['/ID'] as string[] | undefined;
    const trailer: QpdfTrailer = { Root: value['/Root'] as string, Size: value['/Size'] as number };
    if (typeof value['/Info'] === 'string') trailer.Info = value['/Info'];
    // In qpdf's JSON a "b:" prefix marks a binary string written in hexadecimal. Removing it
    // leaves the bare hex digits.
    if (id) trailer.ID = [id[0]!.replace(/^b:/, ''), id[1]!.replace(/^b:/, '')];
    return trailer;
  });
}
