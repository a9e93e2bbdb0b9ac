/*
 * Checks the import-circle search on small projects written to disk, since the graph is built by
 * reading a tsconfig and resolving real paths. circlesOf writes the files, builds the graph,
 * searches it and turns the result into relative paths. Its temporary folders go onto a shared
 * list that is cleared after each test. Expected circles start and end at the module whose path
 * sorts first in its group.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './importCircles.mjs';

const made: string[] = [];
// splice(0) empties the list as it hands the folders over, so none is removed twice. The hook also
// runs after a failed test.
afterEach(() => { for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true }); });

/** A project of the given files, each path to its text, with a tsconfig like the repository's; its circles as relative paths. */
function circlesOf(files: Record<string, string>): string[][] {
  const root = mkdtempSync(path.join(tmpdir(), 'cv-circles-'));
  made.push(root);
  // Only lib and services are included, so a test file placed elsewhere enters the graph only if
  // this list grows.
  writeFileSync(path.join(root, 'tsconfig.json'), JSON.stringify({
    compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', strict: true, noEmit: true, types: [] },
    include: ['lib', 'services'],
  }));
  for (const [file, text] of Object.entries(files)) {
    // Paths such as lib/rules/codes.ts need nested folders; the recursive call also accepts a
    // folder that an earlier file made.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return importCircles(importGraph(path.join(root, 'tsconfig.json'))).map((c) => c.map((f) => path.relative(root, f)));
}

describe('import circles', () => {
  // Type-only imports, re-exports, inline type imports and import() must all count as edges. In
  // the second case records leads to board, board to changes and changes back to records, so the
  // circle has three modules.
  it.each([
    ['type-only imports both ways', {
      'lib/records.ts': "import type { Code } from './rules/codes';\nexport interface Trial { code: Code }\n",
      'lib/rules/codes.ts': "import type { Trial } from '../records';\nexport type Code = 'A';\nexport const of = (t: Trial): Code => t.code;\n",
    }, ['lib/records.ts', 'lib/rules/codes.ts', 'lib/records.ts']],
    ['a re-export and an inline type import', {
      'lib/rules/board.ts': "export * from './changes';\nexport type Body = 'AKC';\n",
      'lib/rules/changes.ts': "import { type Trial } from '../records';\nexport const same = (t: Trial): Trial => t;\n",
      'lib/records.ts': "import type { Body } from './rules/board';\nexport interface Trial { body: Body }\n",
    }, ['lib/records.ts', 'lib/rules/board.ts', 'lib/rules/changes.ts', 'lib/records.ts']],
    ['a module loaded on demand', {
      'services/store.ts': "export const load = () => import('./worker');\n",
      'services/worker.ts': "import { load } from './store';\nexport const again = load;\n",
    }, ['services/store.ts', 'services/worker.ts', 'services/store.ts']],
  ])('%s make a circle', (_name, files, circle) => {
    expect(circlesOf(files)).toEqual([circle]);
  });

  it('passes imports that go one way, a module importing itself by name and packages', () => {
    // The typescript package is not one of the project's files, and self.ts resolves to itself;
    // the graph drops both, leaving one-way edges.
    expect(circlesOf({
      'lib/rules/codes.ts': "export type Code = 'A';\n",
      'lib/records.ts': "import type { Code } from './rules/codes';\nimport ts from 'typescript';\nexport interface Trial { code: Code }\nexport const v = ts.version;\n",
      'services/store.ts': "import type { Trial } from '../lib/records';\nimport type { Code } from '../lib/rules/codes';\nexport type S = Trial | Code;\n",
      'services/self.ts': "export type Me = typeof import('./self');\n",
    })).toEqual([]);
  });

  it('names one circle for each tangle of modules, however many ways it is tied', () => {
    const circles = circlesOf({
      'lib/a.ts': "import './b';\nimport './c';\n",
      'lib/b.ts': "import './a';\nimport './c';\n",
      'lib/c.ts': "import './a';\n",
      'services/x.ts': "import type {} from './y';\n",
      'services/y.ts': "import type {} from './x';\n",
    });
    // a, b and c all reach each other, so they form one group. The search from a meets b first,
    // and b imports a, which gives a, b, a; c is in the group but not on the shortest way.
    expect(circles).toEqual([['lib/a.ts', 'lib/b.ts', 'lib/a.ts'], ['services/x.ts', 'services/y.ts', 'services/x.ts']]);
  });
});
