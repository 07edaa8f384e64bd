// Petting counts local calendar days: pin the zone before any date is made.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { expectRefusal, expectSound, expectUnchanged, loadRecord, makeCat, makeRecord } from '../../support/cafeRecords';

// 2026-01-01 00:30 and 23:59 in Shanghai fall on different UTC days; 16:00 UTC is the next local day.
const earlyJan1 = Date.UTC(2025, 11, 31, 16, 30);
const lateJan1 = Date.UTC(2026, 0, 1, 15, 59);
const jan2 = Date.UTC(2026, 0, 1, 16, 0);

describe('petting', () => {
  it('adds 5 once per local calendar day', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catHappiness: 80 })]));
    // The arguments are the cat's UUID and the time; 80 + 5 = 85, and the time passed in becomes
    // the stored one.
    expect(h.mgr.interactWithCat(1, earlyJan1)).toEqual({ status: 'ok', catName: '猫1', change: 5, happiness: 85 });
    expect(h.mgr.record.myCat[0].lastInteractionAt).toBe(earlyJan1);
    // This petting comes 23 hours 29 minutes after the first, still on 1 January in Shanghai
    // although the UTC date has moved on, so counting by UTC days would pay twice.
    expect(expectUnchanged(h, () => h.mgr.interactWithCat(1, lateJan1))).toEqual({ status: 'already', catName: '猫1', change: 0, happiness: 85 });
    // Local midnight is 23.5 hours after the first petting, so a 24-hour wait would still refuse
    // here; a change of date is enough.
    expect(h.mgr.interactWithCat(1, jan2)).toMatchObject({ status: 'ok', happiness: 90 });
    expectSound(h);
  });

  it('stops at 100: +2 from 98, and a full cat records no time', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catHappiness: 98 }), makeCat(2)]));
    // The change is what was really added, 100 - 98 = 2, not the nominal 5.
    expect(h.mgr.interactWithCat(1, earlyJan1)).toMatchObject({ status: 'ok', change: 2, happiness: 100 });
    expect(expectUnchanged(h, () => h.mgr.interactWithCat(2, earlyJan1))).toEqual({ status: 'full', catName: '猫2', change: 0, happiness: 100 });
    expect(h.mgr.record.myCat[1].lastInteractionAt).toBeUndefined();
  });

  it('uses the clock when no time is given', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catHappiness: 50 })]));
    h.mgr.interactWithCat(1);
    // The clock is read again after the call, so this holds only if it gives the same value both
    // times.
    expect(h.mgr.record.myCat[0].lastInteractionAt).toBe(h.mgr.deps.now());
  });

  it('answers a missing or dead cat with "not_found" and refuses bad times', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catIsDie: true }), makeCat(2, { catHappiness: 50, lastInteractionAt: -5 })]));
    for (const id of [1, 3]) expect(expectUnchanged(h, () => h.mgr.interactWithCat(id, jan2))).toEqual({ status: 'not_found', catName: '', change: 0, happiness: 0 });
    // Cat 2 also holds a broken stored time, so this message shows that the time passed in is
    // checked first; with a good time the stored -5 is what refuses.
    expectRefusal(h, () => h.mgr.interactWithCat(2, 1.5), '互动时间无效，未增加幸福值');
    expectRefusal(h, () => h.mgr.interactWithCat(2, jan2), '猫咪互动记录异常，未增加幸福值');
  });
});
