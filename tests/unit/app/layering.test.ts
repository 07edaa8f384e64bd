/*
 * Runs the project's own ESLint setup over small code strings to prove that its import rules hold
 * between layers. One table lists imports that must be refused, the other imports that must pass,
 * so a rule that is too loose or too strict shows up.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

const root = resolve(__dirname, '../../..');

/** Lints a fixture as if it lived at `file` and returns the rule ids it breaks. */
async function lintAs(file: string, code: string): Promise<string[]> {
  // The root as working directory makes ESLint pick up the project's config.
  const eslint = new ESLint({ cwd: root });
  // No file has to exist at this path; it only decides which config blocks apply and what the
  // relative imports in the code refer to. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // A parse error has a null rule id, so its message stands in and a broken fixture cannot pass as
  // an empty list.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('each layer imports only the layers below it', () => {
  it.each([
    ['src/app/fixture.ts', 'a screen', "import { warmStartUp } from '../views/loading/warmUp';\nexport const w = warmStartUp;\n"],
    ['src/app/fixture.ts', 'the screens', "import '../views';\n"],
    ['src/framework/time/fixture.ts', 'the platform', "import { findNativeHost } from '../../platform/NativeHost';\nexport const f = findNativeHost;\n"],
    ['src/framework/time/fixture.ts', 'the services', "import { settings } from '../../app/settings';\nexport const s = settings;\n"],
    ['src/framework/widgets/deep/fixture.ts', 'a screen, from deeper down', "import * as v from '../../../views/ui';\nexport const x = v;\n"],
  ])('lint refuses %s importing %s', async (file, _what, code) => {
    expect(await lintAs(file, code)).toContain('no-restricted-imports');
  });

  it.each([
    ['src/app/fixture.ts', "import { ResUrl } from '../framework/res/ResUrl';\nimport { sdk_ctr } from '../platform';\nexport const x = [ResUrl, sdk_ctr];\n"],
    ['src/framework/time/fixture.ts', "import { frameworkLog } from '../format/frameworkLog';\nimport { Container } from 'pixi.js';\nexport const x = [frameworkLog, Container];\n"],
    ['src/views/fixture.ts', "import { app } from '../app/app';\nimport { sdk_ctr } from '../platform';\nexport const x = [app, sdk_ctr];\n"],
  ])('lint lets the imports below the layer through in %s', async (file, code) => {
    expect(await lintAs(file, code)).toEqual([]);
  });
});
