/**
 * Home and the start-up load only the core of the rules (src/model/core.ts); the rest comes with
 * the screens that use it. This checks, on the sources, that every rules operation those files
 * call — and every one the core's own topic files call on `this` — is installed by the core.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UserDataMgr } from '../../../src/model/core';

const root = resolve(__dirname, '../../..');
const model = join(root, 'src/model');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? sources(join(dir, d.name)) : d.name.endsWith('.ts') && !d.name.endsWith('.test.ts') ? [join(dir, d.name)] : [],
  );
}

/** Every operation a topic file adds to UserDataMgr, by name. */
const operations = new Set<string>();
for (const file of sources(model)) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/(?:proto|UserDataMgr\.prototype)\.(\w+)\s*=(?!=)/g)) operations.add(m[1]);
  for (const m of text.matchAll(/Object\.defineProperty\((?:proto|UserDataMgr\.prototype), '(\w+)'/g)) operations.add(m[1]);
}

/** Operations a source file reaches for on a rules object. */
function used(file: string, receiver: RegExp): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  return [...new Set([...text.matchAll(receiver)].map((m) => m[1]).filter((n) => operations.has(n)))];
}

const coreTopics = [...readFileSync(join(model, 'core.ts'), 'utf8').matchAll(/^import '\.\/([^']+)';$/gm)].map((m) => `src/model/${m[1]}.ts`);
const proto = UserDataMgr.prototype as unknown as Record<string, unknown>;
const installed = (name: string) => name in proto;

describe('the core of the rules', () => {
  it('finds the operations and its own topics', () => {
    expect(operations.size).toBeGreaterThan(60);
    expect(coreTopics.length).toBeGreaterThan(15);
  });

  it.each(['src/views/home/Home.ts', 'src/views/home/TopUI.ts', 'src/views/guide/NewbieGuideController.ts', 'src/platform/SdkCtr.ts', 'src/platform/rewardAds.ts', 'src/platform/redeemGiftCode.ts', 'src/app/startup.ts'])(
    'installs every operation %s calls',
    (file) => {
      // Home also calls the harvest view's own startExplore, which is not the rules' one
      const names = used(file, /\.(\w+)\b/g).filter((n) => !(file.endsWith('Home.ts') && n === 'startExplore'));
      expect(names.filter((n) => !installed(n))).toEqual([]);
    },
  );

  it('installs every operation its own topic files use on the record manager', () => {
    const missing = coreTopics.flatMap((file) => used(file, /this\.(\w+)\b/g).filter((n) => !installed(n)).map((n) => `${relative(root, join(root, file))}: ${n}`));
    expect(missing).toEqual([]);
  });
});
