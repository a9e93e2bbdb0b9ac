/*
 * Lints short fixture texts with the import rules of eslint.config.js and checks which imports
 * fail and which pass. Each case pairs a path with a source text: the path decides which config
 * blocks and zones apply, and the text supplies the import. `directionErrors` gets a fresh linter
 * from `directionLinter` for each call, lints the text as though it lay at that path, and hands
 * back the messages as strings for the cases to compare.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = import.meta.dirname;

// The project's own blocks that hold the direction of imports, linted alone so a fixture text needs no type information.
async function directionLinter(): Promise<ESLint> {
  // A dynamic import takes a file URL on every platform, while a bare absolute Windows path would
  // be read as a URL with an unknown scheme.
  const config = (await import(pathToFileURL(path.join(root, 'eslint.config.js')).href)) as { default: Linter.Config[] };
  // Two blocks carry the rule, the general one and the one for the shipped program, and their
  // order is kept. Where both match a file, the later options replace the earlier ones instead of
  // adding to them, which is why the program's block lists the `DIRECTION` zones again.
  const blocks = config.default.filter((c) => c.rules?.['import-x/no-restricted-paths'] !== undefined);
  // With no block left the linter would report nothing, and the cases that expect no errors would
  // pass without testing anything.
  if (blocks.length === 0) throw new Error('eslint.config.js has no import-x/no-restricted-paths rule');
  // `overrideConfigFile: true` stops ESLint from loading the project's config file, so only the
  // blocks given here count. Each block keeps its `files`, `ignores`, plugins and settings and
  // loses its other rules.
  return new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } },
      ...blocks.map((block) => ({ ...block, rules: { 'import-x/no-restricted-paths': block.rules!['import-x/no-restricted-paths']! } })),
    ],
  });
}

async function directionErrors(file: string, code: string): Promise<string[]> {
  // The file need not exist, but its path must lie under `root`, because the zones are resolved
  // from there.
  const [result] = await (await directionLinter()).lintText(code, { filePath: path.join(root, file) });
  // A parsing error has no rule id and so starts with a bare colon, which keeps it from passing
  // for an import error in the patterns below.
  return result!.messages.map((m) => `${m.ruleId ?? ''}: ${m.message}`);
}

describe('the direction of imports', () => {
  // The imported modules must exist: the rule resolves each path and passes over one it cannot
  // find. When a module moves, its fixture has to follow. The second case shows that a type-only
  // import counts as well.
  it.each([
    ['lib/fixture.ts', "import { storageGet } from '../services/localStore';\nexport const read = storageGet;\n"],
    ['lib/forms/fixture.ts', "import type { TextStore } from '../../services/localStore';\nexport type S = TextStore;\n"],
    ['lib/fixture.ts', "import { useActiveTestDogs } from '../hooks/useActiveTestDogs';\nexport const h = useActiveTestDogs;\n"],
    ['hooks/fixture.ts', "import { PrintSheet } from '../components/shared/print/PrintSheet';\nexport const p = PrintSheet;\n"],
  ])('%s importing upward fails the lint', async (file, code) => {
    const errors = await directionErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^import-x\/no-restricted-paths: /);
  });

  it.each([
    ['lib/fixture.ts', "import { testLabel } from './rules/sanctioningBodies';\nexport const t = testLabel;\n"],
    ['services/fixture.ts', "import { testLabel } from '../lib/rules/sanctioningBodies';\nexport const t = testLabel;\n"],
    ['components/fixture.ts', "import { useActiveTestDogs } from '../hooks/useActiveTestDogs';\nexport const h = useActiveTestDogs;\n"],
  ])('%s importing downward passes', async (file, code) => {
    expect(await directionErrors(file, code)).toEqual([]);
  });

  // `lib/eventFile.ts` is held to the limits of `lib/event` through `SERVES`. `FieldOfficeModal`
  // is barred to `components/cloud` in the same way, by the zone that lists single files instead
  // of folders.
  it.each([
    ['lib/rules/fixture.ts', "import type { Trial } from '../event/eventRecords';\nexport type T = Trial;\n"],
    ['lib/event/fixture.ts', "import { otherChargesOf } from '../registry/takings';\nexport const t = otherChargesOf;\n"],
    ['lib/eventFile.ts', "import * as standings from './standings/standings';\nexport const s = standings;\n"],
    ['components/shared/fixture.tsx', "import { LobbyScreen } from '../lobby/LobbyScreen';\nexport const l = LobbyScreen;\n"],
    ['components/cloud/fixture.tsx', "import FieldOfficeModal from '../FieldOfficeModal';\nexport const f = FieldOfficeModal;\n"],
    ['components/fieldOffice/fixture.tsx', "import { AsfaTrialDayTab } from '../asfaDay/AsfaTrialDayTab';\nexport const a = AsfaTrialDayTab;\n"],
  ])('%s importing a subsystem folder its own may not import fails the lint', async (file, code) => {
    const errors = await directionErrors(file, code);
    expect(errors).toHaveLength(1);
    // Both wordings of the zone message end alike, whether the folder may import some neighbours
    // or none.
    expect(errors[0]).toMatch(/^import-x\/no-restricted-paths: .* of its neighbours/);
  });

  // The last three cases are exceptions: a module in `HOSTS` is left out of its folder's zone, the
  // zones name only .ts and .tsx files and so pass a stylesheet, and a test file is ignored by the
  // program's block.
  it.each([
    ['lib/registry/fixture.ts', "import type { Trial } from '../event/eventRecords';\nexport type T = Trial;\n"],
    ['lib/forms/fixture.ts', "import { otherChargesOf } from '../registry/takings';\nexport const t = otherChargesOf;\n"],
    ['components/shell/fixture.tsx', "import { LobbyScreen } from '../lobby/LobbyScreen';\nexport const l = LobbyScreen;\n"],
    ['components/FieldOfficeModal.tsx', "import { AsfaTrialDayTab } from './asfaDay/AsfaTrialDayTab';\nexport const a = AsfaTrialDayTab;\n"],
    ['components/shared/fixture.tsx', "import '../lobby/lobby.css';\nexport const styled = true;\n"],
    ['components/shared/fixture.test.tsx', "import { LobbyScreen } from '../lobby/LobbyScreen';\nexport const l = LobbyScreen;\n"],
  ])('%s importing a folder it may import passes', async (file, code) => {
    expect(await directionErrors(file, code)).toEqual([]);
  });

  // The three cases cover a plain import, a type-only import and an import loaded on demand.
  it.each([
    ['services/cloud/fixture.ts', "import { testProcessDocuments } from '../../test-support/cloud/pageDocuments';\nexport const d = testProcessDocuments;\n"],
    ['components/fixture.tsx', "import type { PageCloud } from '../test-support/cloud/memoryCloud';\nexport type C = PageCloud;\n"],
    ['lib/forms/fixture.ts', "const fixtures = import('../../test-support/formFixtures');\nexport default fixtures;\n"],
  ])('%s, a module of the program, importing a test double fails the lint', async (file, code) => {
    const errors = await directionErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^import-x\/no-restricted-paths: .*test double/);
  });

  // The first file is exempt by its `.test.ts` ending, the second because `e2e/` is not among the
  // `PRODUCT` folders.
  it.each([
    ['services/cloud/fixture.test.ts', "import { testProcessDocuments } from '../../test-support/cloud/pageDocuments';\nexport const d = testProcessDocuments;\n"],
    ['e2e/fixture.ts', "import type { PageCloud } from '../test-support/cloud/memoryCloud';\nexport type C = PageCloud;\n"],
  ])('%s, a test, importing a test double passes', async (file, code) => {
    expect(await directionErrors(file, code)).toEqual([]);
  });
});
