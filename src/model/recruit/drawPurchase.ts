import { UserDataMgr } from '../UserDataMgr';
import { isSafeIntAtLeast } from '../record/constants';
import { HuoBi } from '../record/huoBi';
import { fillText, RecordText } from '../record/messages';
import type { CatCandidate, CatDraw } from '../record/types';
import { DRAW_CANDIDATES } from './catDraw';
import { DrawText } from './messages';

/** Appearance numbers a recruit can have. */
const APPEARANCES = 72;

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Pays for a new draw (or a refresh) of three candidates at a level and stores it. */
    purchaseCatDraw(level: number, refresh: boolean): CatDraw;
    /** The pending draw if there is one (nothing charged), otherwise a new paid draw. */
    startCatDraw(level: number): CatDraw;
    /** Replaces the pending draw's candidates for the refresh price; refuses a stale draw id. */
    refreshCatDraw(drawId: number): CatDraw;
  }
}

UserDataMgr.prototype.purchaseCatDraw = function (this: UserDataMgr, level: number, refresh: boolean): CatDraw {
  this.ensureBags();
  const { quantity, grade } = this.getCafeLevelConfig();
  if (this.record.myCat.length >= quantity) throw new Error(fillText(DrawText.rosterFull, { quantity }));
  const cost = this.getCatDrawCost(level, refresh);
  if (level > grade) throw new Error(fillText(DrawText.gradeTooLow, { grade }));
  const balance = this.getHuoBi(HuoBi.Sgb);
  if (!isSafeIntAtLeast(balance, 0)) throw new Error(DrawText.balanceInvalid);
  if (balance < cost) throw new Error(fillText(DrawText.coinsShort, { cost }));
  const counter = this.record.catDrawUID;
  if (!isSafeIntAtLeast(counter, 0) || !Number.isSafeInteger(counter + 1)) throw new Error(RecordText.drawUIDInvalid);

  const candidates: CatCandidate[] = [];
  for (let i = 0; i < DRAW_CANDIDATES; i++) {
    // Each candidate's appearance is drawn before its own roll.
    const catID = 1 + Math.floor(APPEARANCES * this.deps.random());
    candidates.push(this.generateCatCandidate(catID, level));
  }
  const draw: CatDraw = { id: counter + 1, level, candidates };
  this.validateCatDraw(draw);
  this.commitBagData({
    ...this.record,
    pendingCatDraw: draw,
    catDrawUID: draw.id,
    huoBi: { ...this.record.huoBi, [HuoBi.Sgb]: balance - cost },
  });
  const pending = this.getPendingCatDraw();
  if (!pending) throw new Error(DrawText.drawInvalid);
  return pending;
};

UserDataMgr.prototype.startCatDraw = function (this: UserDataMgr, level: number): CatDraw {
  this.ensureBags();
  return this.getPendingCatDraw() ?? this.purchaseCatDraw(level, false);
};

UserDataMgr.prototype.refreshCatDraw = function (this: UserDataMgr, drawId: number): CatDraw {
  this.ensureBags();
  const pending = this.getPendingCatDraw();
  if (!pending || pending.id !== drawId) throw new Error(DrawText.refreshStale);
  return this.purchaseCatDraw(pending.level, true);
};
