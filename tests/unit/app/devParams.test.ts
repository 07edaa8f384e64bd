/*
 * Checks how a query string and a build flag turn into developer settings. The table runs with the
 * flag on and compares just the keys each row lists; the last case turns the flag off and compares
 * the whole result.
 */
import { describe, expect, it } from 'vitest';
import { readDevParams } from '../../../src/app/devParams';

describe('readDevParams', () => {
  // A hold of 0 has to come back as the number 0, distinct from undefined, so a plain truthiness
  // test in the parser would break that row.
  it.each([
    ['nothing asked', '', { gallery: false, payoffHold: false, seed: undefined, revealHold: undefined }],
    ['a view on a save with a seed', '?view=Game/Home/Home&save=home&seed=7', { view: 'Game/Home/Home', save: 'home', seed: 7, payoffHold: false }],
    ['payoffs held', '?payoff=hold', { payoffHold: true }],
    ['any other payoff word holds nothing', '?payoff=1', { payoffHold: false }],
    ['a reveal held after one find', '?revealHold=1', { revealHold: 1 }],
    ['a reveal held from the first find', '?revealHold=0', { revealHold: 0 }],
    ['the guide clock held', '?guideClock=held', { guideClockHeld: true }],
    ['any other guide clock word holds nothing', '?guideClock=1', { guideClockHeld: false }],
    ['a hold that is no whole number of finds', '?revealHold=-1&seed=1.5', { revealHold: undefined, seed: undefined }],
  ])('%s', (_, search, expected) => {
    expect(readDevParams(search, true)).toMatchObject(expected);
  });

  it('production builds ignore every parameter', () => {
    // With toEqual, unlike toMatchObject, an extra key such as a parsed view would fail the case.
    expect(readDevParams('?view=Dev/KitTest&payoff=hold&revealHold=1&guideClock=held', false)).toEqual({ gallery: false, payoffHold: false, guideClockHeld: false });
  });
});
