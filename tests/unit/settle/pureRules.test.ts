/*
 * Checks the rules behind a settlement on plain values, without a save record: the three-part
 * story of a cat's day, the change in happiness, the chance of escape and the experience gained.
 * The story builder takes its random numbers from a script, so those tests also fix how many it
 * draws and in what order. The other functions get a draw or an amount as an argument and return a
 * result.
 */
import { describe, expect, it } from 'vitest';
import { buildExploreLog, firstClause } from '../../../src/model/settle/exploreLog';
import { escapes, foundAndTaken, happinessDelta } from '../../../src/model/settle/happiness';
import { baseExperience, findExperience } from '../../../src/model/settle/experience';
import { scriptedRandom } from '../../support/scriptedRandom';

/**
 * Types 1, 2 and 3 supply finds, ordinary events and getting lost. The blank plot must be dropped
 * from the pool: otherwise the draw 0.9 over type 2 below would pick it instead of story 4. Type 4
 * appears in no log.
 */
const gushi = [
  { id: 1, type: 1, plot: '在墙角发现了A，开心地叼回了家。' },
  { id: 2, type: 1, plot: '翻遍了纸箱，找到A和另一个A。' },
  { id: 3, type: 2, plot: '午后晒了太阳，打了个盹！然后回家。' },
  { id: 4, type: 2, plot: '和邻居小狗对视了很久。' },
  { id: 5, type: 2, plot: '   ' },
  { id: 6, type: 3, plot: '跟着蝴蝶跑远了，找不到回家的路。' },
  { id: 7, type: 4, plot: '不该出现的类型。' },
];

const base = { catName: '团子', finds: [] as { name: string; price: number }[], isLost: false, lazy: false, lostCount: 0, discardedCount: 0 };

describe('harvest log', () => {
  it('names the most valuable find, the earlier one on equal prices, in every "A"', () => {
    // The first value picks the story, 0.5 of two giving the second, and the next picks its label.
    // The last two pick two different stories of type 2.
    const random = scriptedRandom([0.5, 0, 0, 0]);
    const finds = [{ name: '铜镀不锈钢', price: 3000 }, { name: '琥珀杯', price: 9000 }, { name: '甜品', price: 9000 }];
    const log = buildExploreLog(gushi, random, { ...base, finds });
    random.done();
    expect(log).toEqual([
      '【清晨】\n翻遍了纸箱，找到「琥珀杯」和另一个「琥珀杯」。',
      '【正午】\n午后晒了太阳，打了个盹！然后回家。',
      '【下午】\n和邻居小狗对视了很久。',
    ]);
  });

  it('says a cat that came home empty-handed searched in vain, labels 正午 and 下午 fixed', () => {
    // A type-1 story is still drawn though its text goes unused, so the number of draws does not
    // depend on the finds.
    const random = scriptedRandom([0, 0.9, 0.9, 0]);
    const log = buildExploreLog(gushi, random, { ...base });
    random.done();
    expect(log).toEqual([
      '【上午】\n团子寻找了一圈，没有找到可以带回的物品。',
      '【正午】\n和邻居小狗对视了很久。',
      '【下午】\n午后晒了太阳，打了个盹！然后回家。',
    ]);
  });

  it('tells a lost cat\'s day in types 1, 2, 3, each with a drawn label', () => {
    // Story and label alternate for a lost cat, which makes six draws instead of the four for a
    // cat that came home.
    const random = scriptedRandom([0, 0.6, 0, 0.4, 0, 0.7]);
    const log = buildExploreLog(gushi, random, { ...base, isLost: true, finds: [{ name: '水', price: 1 }] });
    random.done();
    expect(log).toEqual([
      '【上午】\n在墙角发现了「水」，开心地叼回了家。',
      '【正午】\n午后晒了太阳，打了个盹！然后回家。',
      '【夜晚】\n跟着蝴蝶跑远了，找不到回家的路。',
    ]);
  });

  it('shortens the log of a lazy cat', () => {
    const finds = [{ name: '水', price: 1 }, { name: '土壤', price: 2 }, { name: '胶布', price: 3 }];
    const home = buildExploreLog(gushi, scriptedRandom([0, 0, 0, 0]), { ...base, lazy: true, finds });
    // Text 1 becomes a plain count, and a longer story is cut at its first punctuation mark and
    // closed with a full stop. A story with a single clause comes out unchanged.
    expect(home).toEqual(['【清晨】\n团子本次找到了3件物品。', '【正午】\n午后晒了太阳。', '【下午】\n和邻居小狗对视了很久。']);
    const lost = buildExploreLog(gushi, scriptedRandom([0, 0, 0, 0, 0, 0]), { ...base, lazy: true, isLost: true, finds });
    expect(lost[2]).toBe('【傍晚】\n团子走失了，暂时无法回家。');
    expect(firstClause('没有标点')).toBe('没有标点。');
  });

  it('appends the notes of dropped and uncarried finds to text 1', () => {
    const log = buildExploreLog(gushi, scriptedRandom([0, 0, 0, 0]), { ...base, finds: [{ name: '水', price: 1 }], lostCount: 2, discardedCount: 1 });
    expect(log[0]).toBe('【清晨】\n在墙角发现了「水」，开心地叼回了家。\n丢三落四：途中遗失了2件物品；背包空间不足，未收集1件物品。');
    const onlyDiscarded = buildExploreLog(gushi, scriptedRandom([0, 0, 0, 0]), { ...base, discardedCount: 4 });
    expect(onlyDiscarded[0].endsWith('\n背包空间不足，未收集4件物品。')).toBe(true);
  });

  it('fails on an empty pool and on a type with too few anecdotes', () => {
    expect(() => buildExploreLog([{ id: 1, type: 2, plot: '' }], scriptedRandom([]), base)).toThrow('Gushi 表没有有效的 type/plot 剧情配置');
    // A cat that came home needs two different stories of type 2, so one remaining story is too
    // few.
    const oneDayStory = gushi.filter((g) => g.id !== 4);
    expect(() => buildExploreLog(oneDayStory, scriptedRandom([0, 0, 0]), base)).toThrow('Gushi 表的类型 2 剧情不足，无法生成三条拾荒趣事');
    const noLostStory = gushi.filter((g) => g.type !== 3);
    expect(() => buildExploreLog(noLostStory, scriptedRandom([0, 0, 0, 0]), { ...base, isLost: true })).toThrow('Gushi 表的类型 3 剧情不足');
  });
});

describe('happiness after an exploration', () => {
  // Taking nothing gives 5, even with no finds. Otherwise half the finds, rounded down, may be
  // taken freely and each one beyond that costs 5: with 7 found, 3 are free, so 5 taken gives -10.
  it.each([
    [6, 0, 5], [6, 3, 0], [6, 4, -5], [6, 6, -15], [7, 3, 0], [7, 5, -10], [0, 0, 5], [1, 1, -5],
  ])('found %i, taken %i gives %i', (found, taken, delta) => {
    expect(happinessDelta(found, taken)).toBe(delta);
  });

  it('counts finds moved back into the cat as kept and others\' items in its bag as not', () => {
    const all = [{ sourceCatUUID: 1 }, { sourceCatUUID: 1 }, { sourceCatUUID: 1 }, { sourceCatUUID: 2 }, {}];
    // Cat 1 found three and one of them is in its bag, so two count as taken. The bag's other two
    // entries would hide that if only its length were compared.
    expect(foundAndTaken(1, all, [{ sourceCatUUID: 1 }, { sourceCatUUID: 2 }, {}])).toEqual({ found: 3, taken: 2 });
  });

  // The chance is 100 minus the happiness, in percent, and the draw must lie strictly below it. At
  // 0 the limit is 1, which a draw below 1 can never reach.
  it('lets a cat at 49 escape with chance 51 percent and one at 0 always', () => {
    expect(escapes(49, 0.5099)).toBe(true);
    expect(escapes(49, 0.51)).toBe(false);
    expect(escapes(47, 0.5299)).toBe(true);
    expect(escapes(0, 0.9999)).toBe(true);
  });
});

describe('experience', () => {
  // The finds give 10000 × percent / 100, the play pass adds 5 percent of their worth (500), and
  // the base 8941 comes on top: 15000 + 8941 = 23941 for skill 1.
  it.each([
    ['no skills', 100, false, 18941],
    ['play pass', 100, true, 19441],
    ['skill 1', 150, false, 23941],
  ])('a level-1 cat keeping finds worth 10000 with %s gains the stated amount', (_label, percent, pass, total) => {
    expect(findExperience(10000, percent, pass) + baseExperience(52598)).toBe(total);
  });

  it('gives the base experience of every level', () => {
    // The base is 17 percent of the level's required experience, rounded down: 52598 × 0.17 =
    // 8941.66 gives 8941. A requirement of 0 gives 0.
    expect([52598, 112578, 287503, 746529, 1624916, 2914782, 0].map(baseExperience))
      .toEqual([8941, 19138, 48875, 126909, 276235, 495512, 0]);
  });
});
