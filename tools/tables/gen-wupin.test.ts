import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildWupin, parseItems } from './gen-wupin';

// The catalogue is the source and the JSON the shipped artefact: a hand edit to one without
// re-running the generator shows up here.
describe('Wupin generator', () => {
  it('reproduces the shipped Wupin.json', () => {
    const shipped = JSON.parse(readFileSync(new URL('../../data/Tab/Wupin.json', import.meta.url), 'utf8'));
    expect(buildWupin()).toEqual(shipped);
  });

  it('reads location spans and commonness, and refuses unknown options', () => {
    const [item] = parseItems('60 草叶 1 850 0.1 1 2 2 @1-2 *1.5');
    expect(item).toMatchObject({ id: 60, name: '草叶', from: 1, to: 2, share: 1.5, shape: 2, direction: 2 });
    expect(() => parseItems('1 普通木头 1 2000 0.2 1 2 1 #x')).toThrow(/unknown option/);
  });
});
