/*
 * Loads the shipped configuration tables once, synchronously, and compares them with figures
 * written out by hand. Short tables are matched row by row. The item table, being too large for
 * that, is checked through its names, value ranges, counts per quality, a few sample rows and
 * rules that tie it to locations and facilities. Each test reads the same in-memory tables and
 * changes none of them, so the tests need no particular order. A deliberate balance change must be
 * made both in the data and in the figures here.
 */
import { describe, expect, it } from 'vitest';
import { loadTablesFromDiskSync } from '../../../tools/headless/tables';
import { TableName, type TabMgr } from '../TabMgr';
import type {
  CangkuRecord, DengjiRecord, DidianRecord, JinengRecord, MaomiRecord, MaopaiRecord, PinzhiRecord,
  SheshiRecord, TiliRecord, WupinRecord, ZoushiRecord,
} from './types';

// Every figure the game's balance relies on, checked against the shipped files through the real
// loader, so an edit that breaks one fails here instead of in a player's day.

const tabs: TabMgr = loadTablesFromDiskSync();
/**
 * Fetches one table as an array in loader order. The type argument is only a cast, so a wrong
 * record type compiles and shows up later as undefined fields.
 */
function all<T extends { id: number }>(table: TableName): T[] {
  const list = tabs.getAllData<T>(table);
  // Failing here names the table. Otherwise a missing one would surface as an unrelated error on
  // the first map or filter.
  if (!list) throw new Error(`${table} not loaded`);
  return list;
}
/** Drops the loader's id so a row compares with the listed values. */
const fields = <T extends { id: number }>(rows: T[]): Omit<T, 'id'>[] => rows.map(({ id: _id, ...rest }) => rest);
/**
 * Sums and products of decimals such as 64.3 or 0.63 * 1.4 pick up binary rounding errors, so
 * exact equality would fail on correct data.
 */
const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;

describe('every table I ship', () => {
  it.each([
    [TableName.Pinzhi, 4], [TableName.Jineng, 22], [TableName.Wupin, 133], [TableName.Tili, 6], [TableName.Zoushi, 3],
    [TableName.Maomi, 7], [TableName.Didian, 6], [TableName.Dengji, 15], [TableName.Cangku, 8], [TableName.Sheshi, 53],
    [TableName.Maopai, 10],
  ])('%s has %i records with ids 1..n', (table, count) => {
    // Compares order as well as membership: a gap, a duplicate or a swapped pair of ids fails.
    // Lookups that use id - 1 as an array index, such as byId below, depend on this.
    expect(all(table).map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });
});

describe('short tables carry exactly the listed values', () => {
  it('Pinzhi', () => {
    expect(fields(all<PinzhiRecord>(TableName.Pinzhi))).toEqual([
      { quality: '毛绒', luck: 20, direction: 20, strength: 80, odds: 64.3, skillOdds: [13.8, 62.9, 16.4, 5, 1.9] },
      { quality: '软绒', luck: 40, direction: 40, strength: 60, odds: 23.5, skillOdds: [12.1, 64.4, 15.5, 1.8, 1.7] },
      { quality: '闪绒', luck: 60, direction: 60, strength: 40, odds: 9.1, skillOdds: [8.9, 62.2, 16.9, 9.8, 2.2] },
      { quality: '星绒', luck: 80, direction: 80, strength: 20, odds: 3.1, skillOdds: [0, 60.5, 25.8, 10.5, 3.2] },
    ]);
    // The draw weights double as percentages: 64.3 + 23.5 + 9.1 + 3.1 = 100. Raising one quality
    // means lowering another.
    expect(near(all<PinzhiRecord>(TableName.Pinzhi).reduce((s, r) => s + r.odds, 0), 100)).toBe(true);
  });

  it('Jineng', () => {
    // Columns are name, grade, draw weight and description. A row's position is its skill id, so
    // rows must not be reordered: the fourth and fifth are the skills 4 and 5 that a settlement
    // can swap. Weight 0 keeps a skill out of the draw for new cats.
    const rows: [string, number, number, string][] = [
      ['千伶百俐', 3, 3, '经验转化效率+50%'], ['呆萌', 1, 6, '经验转化效率-50%'], ['机灵', 2, 5, '经验转化效率+30%'],
      ['慧而疏懒', 3, 3, '经验转化效率+100%，但有概率发展为摸鱼圣体，等级不再提升（每天探索有20%概率变换技能）'],
      ['摸鱼圣体', 3, 0, '拾荒等级无法提升'], ['夜猫子', 2, 6, '在高难度区域拾荒时，路感+20'],
      ['亮闪闪', 3, 2, '在高难度区域拾荒时，幸运+20'], ['迎难而上', 2, 5, '在高难度区域拾荒时，体力+20'],
      ['轻车熟路', 2, 5, '在低难度区域拾荒时，体力+20'], ['白眼狼', 1, 6, '升级时有概率逃离'],
      ['笨鸟先飞', 2, 5, '拾荒等级达到铂金前，体力+20'], ['大器晚成', 2, 5, '拾荒等级达到铂金后，体力+20'],
      ['呆头呆脑', 1, 6, '物品鉴定速度-50%'], ['社牛', 2, 4, '咖啡馆猫咪超过5只时，体力+20'],
      ['社恐', 1, 6, '咖啡馆猫咪超过5只时，体力-20'], ['怠惰', 1, 6, '外出拾荒的日志会变短'],
      ['丢三落四', 1, 7, '外出拾荒获得的物品随机损失1~2件'], ['野路子', 1, 7, '蓝色以下物品无法转化为经验'],
      ['完美主义', 1, 7, '拾荒时，不会获得残损和普通品质的物品'], ['洁癖', 1, 6, '拾荒时，不会获得看上去很脏的物品'],
      ['因祸得福', 4, 0, '失去过才会更加珍惜，路感+20'], ['饱经风霜', 4, 0, '幸福来之不易，体力+20'],
    ];
    expect(fields(all<JinengRecord>(TableName.Jineng))).toEqual(rows.map(([skill, quality, odds, description]) => ({ skill, quality, odds, description })));
  });

  it('Tili', () => {
    const rows = all<TiliRecord>(TableName.Tili);
    // The thresholds start at 0 so that even a cat with no stamina matches a row. A stamina of 70
    // falls to the row for 60, the largest power not above it.
    expect(rows.map((r) => r.power)).toEqual([0, 20, 40, 60, 80, 100]);
    const ranges = rows.map((r) => [r.map1, r.map2, r.map3, r.map4, r.map5, r.map6]);
    // The outer index is the stamina row and the inner one the location. Stamina 60 at location 3
    // reads the fourth row, third pair: 6 to 8 items. One step in either direction raises the
    // range by one until [8, 10], after which the ranges narrow to a spread of one.
    expect(ranges).toEqual([
      [[1, 3], [2, 4], [3, 5], [4, 6], [5, 7], [6, 8]],
      [[2, 4], [3, 5], [4, 6], [5, 7], [6, 8], [7, 9]],
      [[3, 5], [4, 6], [5, 7], [6, 8], [7, 9], [8, 10]],
      [[4, 6], [5, 7], [6, 8], [7, 9], [8, 10], [9, 10]],
      [[5, 7], [6, 8], [7, 9], [8, 10], [9, 10], [10, 11]],
      [[6, 8], [7, 9], [8, 10], [9, 10], [10, 11], [11, 12]],
    ]);
  });

  it('Zoushi', () => {
    // Columns are hard, then the loss percent for direction bands 1 to 6. Because hard is 3 minus
    // the difficulty, the last row is the easiest dispatch. Band 1 costs 24 percent in each row,
    // so difficulty matters only from band 2 upwards.
    expect(all<ZoushiRecord>(TableName.Zoushi).map((r) => [r.hard, r.dieOdds1, r.dieOdds2, r.dieOdds3, r.dieOdds4, r.dieOdds5, r.dieOdds6])).toEqual([
      [1, 24, 20.9, 17.8, 14.6, 11.5, 8.4],
      [2, 24, 14.6, 12.4, 10.2, 8.1, 5.9],
      [3, 24, 10.2, 8.7, 7.2, 5.6, 4.1],
    ]);
  });

  it('Maomi', () => {
    // Columns are title, draw price, refresh price, release price, experience to the next level,
    // good and ability. The top level has 0 experience because nothing follows it, so code that
    // reads 0 as an already met requirement would be wrong.
    expect(all<MaomiRecord>(TableName.Maomi).map((r) => [r.lv, r.lvPrice, r.ref, r.release, r.exp, r.good, r.ability])).toEqual([
      ['见习拾荒喵', 0, 500, 10000, 52598, 925, 100],
      ['铜牌拾荒喵', 100000, 5000, 0, 112578, 1387, 200],
      ['银牌拾荒喵', 350000, 18000, 0, 287503, 1850, 300],
      ['金牌拾荒喵', 900000, 45000, 0, 746529, 2775, 400],
      ['铂金拾荒喵', 2000000, 100000, 0, 1624916, 3700, 500],
      ['钻石拾荒喵', 4000000, 200000, 0, 2914782, 5087, 600],
      ['大师拾荒喵', 5000000, 250000, 0, 0, 0, 700],
    ]);
  });

  it('Didian', () => {
    // Each location's percentages add up to 100, for example 42 + 35 + 16 + 7 at the first. The
    // item weights are tested against these same figures further down, so changing a spread here
    // also means reweighting items.
    expect(fields(all<DidianRecord>(TableName.Didian))).toEqual([
      { name: '街头巷角', limit: 1, lvAsk: [1, 2, 3], rate: [[1, 42], [2, 35], [3, 16], [4, 7]] },
      { name: '溪边小径', limit: 2, lvAsk: [2, 3, 4], rate: [[1, 25], [2, 35], [3, 22], [4, 16], [5, 2]] },
      { name: '喵咪公园', limit: 3, lvAsk: [3, 4, 5], rate: [[1, 15], [2, 26], [3, 34], [4, 16], [5, 7], [6, 2]] },
      { name: '旧院花坞', limit: 4, lvAsk: [4, 5, 6], rate: [[1, 5], [2, 14], [3, 24], [4, 38], [5, 14], [6, 5]] },
      { name: '幸福小区', limit: 5, lvAsk: [5, 6, 7], rate: [[2, 8], [3, 29], [4, 25], [5, 28], [6, 10]] },
      { name: '郊野林边', limit: 6, lvAsk: [6, 7], rate: [[3, 33], [4, 29], [5, 28], [6, 10]] },
    ]);
  });

  it('Dengji', () => {
    // The condition pair is spread into the last two columns: environment score, then daily
    // reviews. From the seventh level on, the cat limit and both level caps stay at 8, 7 and 7,
    // and only the cost and the conditions change.
    expect(all<DengjiRecord>(TableName.Dengji).map((r) => [r.storeName, r.quantity, r.grade, r.upgrade, r.consume, ...r.condition])).toEqual([
      ['街角小铺', 3, 1, 2, 20000, 600, 0],
      ['邻里熟店', 4, 2, 3, 40000, 1400, 1000],
      ['简装口碑店', 5, 3, 4, 80000, 2400, 1400],
      ['人气打卡店', 6, 4, 5, 320000, 3600, 2200],
      ['特色地标店', 7, 5, 6, 640000, 5200, 3200],
      ['城市热门店', 8, 6, 7, 1000000, 7200, 4300],
      ['温馨原木馆', 8, 7, 7, 2000000, 9200, 4500],
      ['轻奢咖啡馆', 8, 7, 7, 3000000, 11400, 4800],
      ['精品咖啡馆', 8, 7, 7, 4000000, 12500, 5000],
      ['星选咖啡馆', 8, 7, 7, 5000000, 13500, 5200],
      ['臻萃咖啡馆', 8, 7, 7, 6000000, 14500, 5300],
      ['咪其林星咖', 8, 7, 7, 7000000, 15500, 5400],
      ['SCA咖啡殿堂', 8, 7, 7, 8000000, 16500, 5500],
      ['喵咖国际集团', 8, 7, 7, 9000000, 17500, 5600],
      ['喵氏咖啡联邦', 8, 7, 7, 10000000, 99999, 9999],
    ]);
  });

  it('Cangku and Maopai', () => {
    // The first warehouse costs nothing; the position in the list is the warehouse number.
    expect(all<CangkuRecord>(TableName.Cangku).map((r) => r.price)).toEqual([0, 85000, 140000, 200000, 320000, 1000000, 2000000, 5000000]);
    expect(all<MaopaiRecord>(TableName.Maopai).map((r) => [r.maopai, r.price])).toEqual([
      ['木制猫牌', 49000], ['铜制猫牌', 126000], ['银制猫牌', 322000], ['金制猫牌', 700000], ['铂金猫牌', 1260000],
      ['钻石猫牌', 1820000], ['大师猫牌', 2640000], ['宗师猫牌', 4060000], ['王者猫牌', 5120000], ['传说猫牌', 8000000],
    ]);
  });

  it('Sheshi', () => {
    // id type building materials(… or "base") environment reviews
    const listed = `
      1 1 老旧柜台 base 100 0|2 1 木制柜台 2,9,6,105 200 75|3 1 欧式简约柜 3,10,6,133 300 100|4 1 复古实木柜 4,11,7,109 400 150
      5 1 橡果藏物柜 5,12,7,110 500 200|6 2 老旧客桌 1,13,105 100 50|7 2 木制圆桌 2,14,105 200 75|8 2 休闲小圆桌 3,15,105 300 100
      9 2 复古实木桌 4,16,106 400 150|10 2 烛台小边桌 5,17,106 500 200|11 3 老旧置物架 base 100 0|12 3 常春藤吊柜 2,8,105 200 75
      13 3 桦木吊柜 3,9,105 300 100|14 3 胡桃木吊柜 4,11,106 400 150|15 3 月光藏宝柜 5,12,106 500 200
      16 4 家用咖啡机 18,23,111 100 50|17 4 研磨一体机 19,24,112 200 75|18 4 双锅炉咖啡机 20,25,113,114 350 125
      19 4 旋转泵咖啡机 21,114,113,115 450 175|20 4 大师级咖啡机 22,113,114,115 550 225|21 5 普通收银机 18,26 200 75
      22 5 智能收银机 19,27,116 400 150|23 5 旗舰款收银机 21,28,117,118 600 250|24 6 老旧吊灯 18,30 100 50
      25 6 创意吊灯 29,30,107 200 75|26 6 艺术吊灯 19,31,108 300 100|27 6 复古吊灯 20,32,108 400 150
      28 6 梦幻水晶灯 20,7,33,108 550 225|29 7 老旧木门 base 100 0|30 7 橡胶木门 2,9,8,106 200 75
      31 7 磨砂玻璃门 10,6,119,106 300 100|32 7 复古实木门 4,11,120,121 400 150|33 7 暖光木语门 5,12,121,122 500 200
      34 8 简装地板 base 100 0|35 8 黑白瓷砖 35,38,123 200 75|36 8 哑光木地板 11,39,124 300 100|37 8 轻奢木地板 4,39,125 400 150
      38 8 摘星复古砖 36,40,126 500 200|39 9 老旧砖墙 base 100 0|40 9 藕粉哑光墙 34,42,128 200 75|41 9 艺术水泥墙 38,42,128 300 100
      42 9 经典复古墙 5,42,107 400 150|43 9 天然大理石墙 37,10,41,126 550 225|44 10 水培向阳花 43,47,129 200 75
      45 10 细叶棕竹盆栽 44,48,130 300 100|46 10 琴叶榕盆栽 44,49,130 400 150|47 10 龟背竹盆栽 45,50,131 500 200
      48 10 金钻绿公主盆栽 46,51,131,132 600 250|49 11 猫咪点心区 43,52,13 200 75|50 11 咖啡鉴赏区 43,53,2 300 100
      51 11 周边售卖区 46,54,99,100 400 150|52 11 琥珀杯展区 57,55,4,127 500 200|53 11 臻享甜品区 5,56,102,74 650 275`;
    // Rows end at a bar or a line break, and the pattern swallows the spaces around either, so
    // indentation is free. Fields are split on whitespace, which means a building name must not
    // contain a space.
    const expected = listed.trim().split(/\s*[|\n]\s*/).map((row) => {
      const [id, type, building, date, env, reviews] = row.trim().split(/\s+/);
      // Row 2 becomes id 2, type 1, effect [200, 75] and date [[2, 1], [9, 1], [6, 1], [105, 1]]:
      // each listed material gets a count of 1. A base facility becomes [[]], one empty entry,
      // which is not equal to an empty list.
      return {
        id: +id, type: +type, building, effect: [+env, +reviews],
        date: date === 'base' ? [[]] : date.split(',').map((item) => [+item, 1]),
      };
    });
    // Ids are part of this comparison, and the order of materials within a facility counts too.
    expect(all<SheshiRecord>(TableName.Sheshi)).toEqual(expected);
  });
});

describe('Wupin', () => {
  // Read while the suite is being collected, before its tests run, so a missing table stops this
  // file at load instead of failing a single test.
  const items = all<WupinRecord>(TableName.Wupin);
  const byId = (id: number): WupinRecord => items[id - 1];
  // The index plus one is the luck band; within each column, the index plus one is the location.
  const RATES = ['rate1', 'rate2', 'rate3', 'rate4', 'rate5'] as const;

  it('names items by id', () => {
    // Position gives the id, so a new name belongs at the end: inserting one in the middle shifts
    // the id of each later item, and facility materials refer to those ids.
    const names = `普通木头 橡胶木 桦木 胡桃木 梨花木 普通玻璃 晶质玻璃 常春藤 颗粒板 欧松板 实木板材 幸运橡果 纤维布料 尼龙布料 天丝布料
      亚麻布料 纯棉布料 烤漆塑料 不锈钢 铜镀不锈钢 铝合金 高碳钢 普通零件 优质零件 高级零件 普通主板 高级主板 顶级主板 藤条 白炽灯泡
      卤素灯泡 暖光灯泡 LED灯泡 砖头 瓷砖 复古砖 大理石 水泥 满胶 瓷砖胶 结构胶 墙面漆 玻璃瓶 瓷瓶 艺术花瓶 手工藤编篮 向阳花 细叶棕竹
      琴叶榕 龟背竹 金钻绿公主 点心 咖啡豆 周边 琥珀杯 甜品 展架 白喵戒指 悲伤蛙眼罩 草叶 大金链子 逗猫棒 蝴蝶结手镯 蝴蝶结项圈 滑稽眼罩
      筋肉招财猫 老鼠玩偶 铃铛项圈 铃铛小爪套 萝卜软圈 萝卜纸巾帽 猫薄荷 猫耳碗 猫条 猫抓板 毛线团 磨牙棒 跑步机 青蛙仔帽 陶瓷碗 藤条猫窝
      甜甜圈 条纹围巾 玩偶鱼 无主的钱包 小鲨鱼帽 小狮子帽 小鱼干 伊丽莎白圈 椅子 鱼骨 月影披风 云朵软爪套 造型 帐篷 纸团 纸箱 小鸡碗
      你好猫挂饰 大耳狗挂坠 青竹喵云剑 猫罐头 胶布 挂钩 圆钉 直钉 钢钉 膨胀螺丝 排插 电线 滑轮 压力表 锅炉 温控传感器 旋转泵 高级处理器
      顶级处理器 显卡5090 合页 把手 门吸 锁具 填缝剂 踢脚线 木龙骨 环氧彩砂 星型搅棒 水泥钉 水 土壤 上等土壤 装饰石块 灯带`;
    expect(items.map((i) => i.name)).toEqual(names.trim().split(/\s+/));
  });

  it('keeps every field in its range', () => {
    for (const item of items) {
      expect([1, 2, 3, 4, 5, 6], `item ${item.id} quality`).toContain(item.quality);
      // The integer check also rejects NaN, strings and fractions, which a plain comparison with 0
      // could let through.
      expect(Number.isSafeInteger(item.price) && item.price >= 0, `item ${item.id} price`).toBe(true);
      expect(item.time >= 0, `item ${item.id} time`).toBe(true);
      expect([0, 1], `item ${item.id} zang`).toContain(item.zang);
      expect(item.size).toHaveLength(2);
      expect([1, 2, 3, 4, 6, 9], `item ${item.id} shape`).toContain(item.size[0]);
      expect([1, 2], `item ${item.id} direction`).toContain(item.size[1]);
      for (const rate of RATES) {
        expect(item[rate], `item ${item.id} ${rate}`).toHaveLength(6);
        expect(item[rate].every((w) => Number.isFinite(w) && w >= 0), `item ${item.id} ${rate}`).toBe(true);
      }
    }
  });

  // The counts add up to the 133 items. The locations agree with the spreads in the location
  // table: quality 6, for instance, has a share only at locations 3 to 6.
  it.each([
    // quality, items, price range, time range, locations found at
    [1, 23, [850, 2400], [0.1, 0.4], [1, 2, 3, 4]],
    [2, 39, [2284, 6600], [0.2, 0.5], [1, 2, 3, 4, 5]],
    [3, 28, [4732, 25000], [0.3, 0.7], [1, 2, 3, 4, 5, 6]],
    [4, 21, [17000, 74000], [0.4, 0.8], [1, 2, 3, 4, 5, 6]],
    [5, 13, [82000, 409000], [0.5, 1.5], [2, 3, 4, 5, 6]],
    [6, 9, [292000, 2102000], [0.6, 1.6], [3, 4, 5, 6]],
  ])('quality %i: %i items, prices %j, times %j, found at %j', (quality, count, prices, times, locations) => {
    const ofQuality = items.filter((i) => i.quality === quality);
    expect(ofQuality).toHaveLength(count);
    // Both ends must be reached exactly, so repricing the cheapest or dearest item of a quality
    // fails even if the new price lies inside the range.
    expect([Math.min(...ofQuality.map((i) => i.price)), Math.max(...ofQuality.map((i) => i.price))]).toEqual(prices);
    expect([Math.min(...ofQuality.map((i) => i.time)), Math.max(...ofQuality.map((i) => i.time))]).toEqual(times);
    for (const rate of RATES) {
      // A location counts once a single item of the quality has a positive weight there. The same
      // list must come out for all five bands: luck may change how likely a quality is, but not
      // where it can be found.
      const found = [1, 2, 3, 4, 5, 6].filter((loc) => ofQuality.some((i) => i[rate][loc - 1] > 0));
      expect(found, rate).toEqual(locations);
    }
  });

  it('has the stated shape, direction and dirt counts', () => {
    const shapes: Record<number, number> = {};
    for (const i of items) shapes[i.size[0]] = (shapes[i.size[0]] ?? 0) + 1;
    // A shape key missing from this list would appear as an extra entry and fail. The six counts
    // add up to 133.
    expect(shapes).toEqual({ 1: 20, 2: 50, 3: 19, 4: 27, 6: 12, 9: 5 });
    expect(items.filter((i) => i.size[1] === 2)).toHaveLength(43);
    expect(items.filter((i) => i.zang === 1)).toHaveLength(42);
  });

  // Columns are id, quality, price, time, zang, size, then the weights for bands 1 and 5. Item 1
  // shows the normal scaling at location 3, 0.63 * 1.4 = 0.882. Item 5 keeps 0.55 there in both
  // bands, one of the exceptions tested below. Undefined weights are skipped.
  it.each([
    [1, 1, 2000, 0.2, 1, [2, 1], [1.58, 1.06, 0.63, 0.21, 0, 0], [1.58, 1.06, 0.882, 0.294, 0, 0]],
    [5, 5, 204000, 1.1, 0, [4, 1], [0, 0.161, 0.55, 1.06, 5.12, 4.12], [0, 0.161, 0.55, 1.484, 7.168, 5.768]],
    [12, 4, 17000, 0.4, 0, [1, 2], undefined, undefined],
    [51, 6, 2102000, 1.6, 0, [9, 2], [0, 0, 0.045, 0.11, 0.22, 0.22], [0, 0, 0.045, 0.11, 0.308, 0.308]],
    [58, 6, 292000, 0.6, 0, [1, 1], [0, 0, 0.3, 0.76, 1.52, 1.52], [0, 0, 0.3, 0.76, 2.128, 2.128]],
  ])('telling row %i', (id, quality, price, time, zang, size, rate1, rate5) => {
    const item = byId(id);
    expect({ quality: item.quality, price: item.price, time: item.time, zang: item.zang, size: item.size }).toEqual({ quality, price, time, zang, size });
    if (rate1) expect(item.rate1).toEqual(rate1);
    if (rate5) expect(item.rate5).toEqual(rate5);
  });

  it('describes materials by the facilities that use them, other items by their value', () => {
    const facilities = all<SheshiRecord>(TableName.Sheshi);
    const sellOnly: WupinRecord[] = [];
    for (const item of items) {
      // The empty entry of a base facility yields undefined here and so matches no item. Names
      // keep facility order, which fixes the text: item 13 is used by facilities 6 and 49, giving
      // 老旧客桌/猫咪点心区. Renaming a facility therefore changes the descriptions of its materials.
      const users = facilities.filter((f) => f.date.some((pair) => pair[0] === item.id)).map((f) => f.building);
      if (users.length) expect(item.porp, `item ${item.id}`).toBe(`用于制作【${users.join('/')}】的材料`);
      else {
        expect(['可以卖钱的物品', '很值钱的物品'], `item ${item.id}`).toContain(item.porp);
        sellOnly.push(item);
      }
    }
    expect(byId(1).porp).toBe('用于制作【老旧客桌】的材料');
    expect(byId(58).porp).toBe('很值钱的物品');
    const valuable = sellOnly.filter((i) => i.porp === '很值钱的物品');
    const plain = sellOnly.filter((i) => i.porp === '可以卖钱的物品');
    // The maximum of an empty list is -Infinity, which would let the price comparison below pass
    // without comparing anything.
    expect(plain.length).toBeGreaterThan(0);
    // The two descriptions must split at a price: the cheapest valuable item costs strictly more
    // than the dearest plain one.
    expect(Math.min(...valuable.map((i) => i.price))).toBeGreaterThan(Math.max(...plain.map((i) => i.price)));
  });

  it('hands out each location\'s quality spread at luck band 1', () => {
    for (const location of all<DidianRecord>(TableName.Didian)) {
      const at = (i: WupinRecord): number => i.rate1[location.id - 1];
      // In band 1 the weights at a location total 100, so each can be read as a percentage. Higher
      // bands scale some of them and lose that property, so they must be treated as relative
      // weights.
      expect(near(items.reduce((s, i) => s + at(i), 0), 100), `location ${location.id} total`).toBe(true);
      for (let quality = 1; quality <= 6; quality++) {
        // A quality absent from the spread counts as 0, so no item of it may carry weight there.
        // Quality 5 at the first location is such a case.
        const percent = location.rate.find(([q]) => q === quality)?.[1] ?? 0;
        const sum = items.filter((i) => i.quality === quality).reduce((s, i) => s + at(i), 0);
        expect(near(sum, percent), `location ${location.id} quality ${quality}: ${sum} vs ${percent}`).toBe(true);
      }
    }
  });

  it('lets luck scale locations 3-6 only, with a few high-grade exceptions', () => {
    const exceptions = new Set<number>();
    for (const item of items) {
      RATES.forEach((rate, band) => {
        item[rate].forEach((w, i) => {
          // Locations 1 and 2 have indexes 0 and 1 and keep factor 1. Elsewhere band 1 gives 1.0,
          // and each further band adds 0.1, up to 1.4 in band 5. A changed weight at locations 1
          // or 2 also lands in the branch below and fails there, since it differs from band 1.
          const factor = i < 2 ? 1 : 1 + band / 10;
          if (!near(w, item.rate1[i] * factor)) {
            exceptions.add(item.id);
            // An exception keeps the band-1 weight rather than inventing another.
            expect(w, `item ${item.id} ${rate} location ${i + 1}`).toBe(item.rate1[i]);
          }
        });
      });
    }
    expect(exceptions.has(5)).toBe(true);
    // The set holds ids, so an item that departs from the scaling in several bands or locations
    // counts once.
    expect(exceptions.size).toBeLessThanOrEqual(6);
    for (const id of exceptions) expect(byId(id).quality, `item ${id}`).toBeGreaterThanOrEqual(5);
  });

  it('leaves something to find for picky cats at every location and luck band', () => {
    // Skills 19 (no grades 1-2) and 20 (nothing dirty) together must still leave candidates.
    for (const rate of RATES) {
      for (let loc = 1; loc <= 6; loc++) {
        // An empty result would leave a cat with both skills nothing to draw from. A new dirty or
        // low-grade item never helps here; only a clean one of grade 3 or higher does.
        const picky = items.filter((i) => i[rate][loc - 1] > 0 && i.quality >= 3 && i.zang === 0);
        expect(picky.length, `${rate} location ${loc}`).toBeGreaterThan(0);
      }
    }
    const atStreet = items.filter((i) => i.rate1[0] > 0 && i.quality >= 3);
    // At the first location such a cat is limited to grades 3 and 4, since higher grades have no
    // weight there.
    expect(new Set(atStreet.map((i) => i.quality))).toEqual(new Set([3, 4]));
  });

  it('ties every facility material to an existing item, once each, two to four per facility', () => {
    for (const facility of all<SheshiRecord>(TableName.Sheshi)) {
      // Skips only the [[]] marker of base facilities. A plain empty list is not skipped and fails
      // the minimum of two.
      if (facility.date.length === 1 && facility.date[0].length === 0) continue;
      expect(facility.date.length, `facility ${facility.id}`).toBeGreaterThanOrEqual(2);
      expect(facility.date.length, `facility ${facility.id}`).toBeLessThanOrEqual(4);
      for (const [itemId, count] of facility.date) {
        // An id beyond the item table gives undefined, so the test reports the facility and the
        // item instead of throwing.
        expect(byId(itemId)?.id, `facility ${facility.id} item ${itemId}`).toBe(itemId);
        expect(count).toBe(1);
      }
    }
  });
});
