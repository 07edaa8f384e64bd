/*
 * Guards the rule that src/model depends on neither engine, screens, platform nor DOM, using the
 * project's own ESLint and TypeScript settings. The lint cases feed short code texts under made-up
 * paths, and the last case compiles a file that exists only in memory. No fixture is written to
 * disk.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { resolve } from 'node:path';

const root = resolve(__dirname, '../../..');

/** Lints a fixture as if it lived at `file` and returns the rule ids it breaks. */
async function lintAs(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root });
  // The path picks which config rules apply, so the same code can be refused in one folder and
  // accepted in another.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // A syntax error has no rule id, so its message is kept and still shows up in the list.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the rules layer stays pure', () => {
  it.each([
    ['the engine', "import { Container } from 'pixi.js';\nexport const c = Container;\n"],
    ['an engine subpath', "import { Ticker } from 'pixi.js/lib/ticker/Ticker';\nexport const t = Ticker;\n"],
    ['the tween library', "import { Tween } from '@tweenjs/tween.js';\nexport const t = Tween;\n"],
    ['the app layer', "import { app } from '../app/app';\nexport const a = app;\n"],
    ['the framework, from deeper down', "import { UIMgr } from '../../framework/ui/UIMgr';\nexport const u = UIMgr;\n"],
    ['the screens', "import * as v from '../views';\nexport const x = v;\n"],
    ['the platform bridge', "import * as p from '../platform';\nexport const x = p;\n"],
    ['the DOM', 'export const w = window.innerWidth + document.title.length;\n'],
  ])('lint refuses an import of %s from src/model', async (_what, code) => {
    const rules = await lintAs('src/model/sub/fixture.ts', code);
    // Imports trip the first rule; the DOM case uses bare window and document and trips the
    // second.
    expect(rules.some((r) => r === 'no-restricted-imports' || r === 'no-restricted-globals')).toBe(true);
  });

  it('lint lets the same import through outside the model, and model-local imports through inside', async () => {
    expect(await lintAs('src/views/fixture.ts', "import { Container } from 'pixi.js';\nexport const c = Container;\n")).toEqual([]);
    expect(await lintAs('src/model/fixture.ts', "import type { KeyValueStore } from './ports';\nexport type S = KeyValueStore;\n")).toEqual([]);
  });

  it('the model project compiles without the DOM library', () => {
    // ts.sys lacks this callback, which the config host requires.
    const parsed = ts.getParsedCommandLineOfConfigFile(resolve(root, 'tsconfig.model.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!;
    // If lib were not set this would be undefined and fail, rightly, since the default libraries
    // include the DOM.
    expect(parsed.options.lib?.some((l) => /dom/i.test(l))).toBe(false);
    const fixture = resolve(root, 'src/model/__domFixture.ts');
    const host = ts.createCompilerHost(parsed.options);
    const read = host.readFile.bind(host);
    host.readFile = (f) => (resolve(f) === fixture ? 'export const t: string = document.title;\n' : read(f));
    // Both overrides are needed: the compiler must believe the fixture exists and then get its
    // text, while other paths go to the real host.
    host.fileExists = ((exists) => (f: string) => resolve(f) === fixture || exists(f))(host.fileExists.bind(host));
    const program = ts.createProgram([fixture], { ...parsed.options, types: [] }, host);
    const messages = ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    expect(messages.some((m) => m.includes("Cannot find name 'document'"))).toBe(true);
  });
});
