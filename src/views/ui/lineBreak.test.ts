import { describe, expect, it } from 'vitest';
import { GLUE, breakPieces, keepTogether, wrapLines } from './lineBreak';

/** Every character one unit wide, so a width is a character count. */
const perChar = (s: string) => [...s].length;
const wrap = (text: string, width: number) => wrapLines(text, width, perChar).lines;

describe('breakPieces', () => {
  it.each([
    ['a number with its measure word', '失去12只猫咪', ['失', '去', '12只', '猫', '咪']],
    ['across a space', '这 2 个格子', ['这', ' ', '2 个', '格', '子']],
    ['a large number and a two-character measure word', '获得2.5万金币', ['获', '得', '2.5万金币']],
    ['a sign, a fraction and a percentage stay whole', '+200 与 12/40 与 7.5%', ['+200', ' ', '与', ' ', '12/40', ' ', '与', ' ', '7.5%']],
    ['closing punctuation stays on the line before', '好，走。', ['好，', '走。']],
    ['a name in brackets stays whole', '发现「普通木头」了', ['发', '现', '「普通木头」', '了']],
    ['a bracketed list breaks only after its separators', '做【木制柜台/圆桌、吊柜】的', ['做', '【木制柜台/', '圆桌、', '吊柜】', '的']],
    ['opening punctuation stays with what follows', '（好）', ['（好）']],
    ['a marked name stays whole', `${keepTogether('双锅炉咖啡机')}已建成`, ['双锅炉咖啡机', '已', '建', '成']],
    ['a newline always breaks', '一\n二', ['一', '\n', '二']],
  ])('%s', (_, text, pieces) => {
    // Spaces still appear here as pieces of their own; only the line filling drops them at a
    // break.
    expect(breakPieces(text).map((p) => p.text)).toEqual(pieces);
  });

  it('never shows the name marks', () => {
    expect(breakPieces(keepTogether('团子')).map((p) => p.text).join('')).not.toContain(GLUE);
  });
});

describe('wrapLines', () => {
  it.each([
    // the measured faults: "失去1 / 只猫咪" and "这 2 / 个背包格子"
    ['never between a number and its measure word', '将永远失去1只猫咪', 6, ['将永远失去', '1只猫咪']],
    ['not at the space before the measure word', '免费解锁这 2 个背包格子', 8, ['免费解锁这', '2 个背包格子']],
    ['never inside a name', `建造${keepTogether('双锅炉咖啡机')}`, 6, ['建造', '双锅炉咖啡机']],
    ['never inside a listed facility name', '用于制作【复古实木柜/复古实木桌/胡桃木吊柜】的材料', 12, ['用于制作【复古实木柜/', '复古实木桌/胡桃木吊柜】', '的材料']],
    ['at a clause end when the line is well filled', '结束本次历练并退出，将永远失去1只猫咪', 15, ['结束本次历练并退出，', '将永远失去1只猫咪']],
    ['at an earlier clause end when the rest then fits on one line', '观看广告，免费解锁这 2 个背包格子', 15, ['观看广告，', '免费解锁这 2 个背包格子']],
    ['fills the line when the clause end comes early', '好，这是一段很长的句子', 8, ['好，这是一段很长', '的句子']],
    ['a break at a space drops the space', 'ab cd', 3, ['ab', 'cd']],
    ['hard breaks stay', '一\n二三', 9, ['一', '二三']],
    ['a text that fits is one line', '三只猫', 9, ['三只猫']],
  ])('%s', (_, text, width, lines) => {
    // Clause cuts depend on 30% and 60% of the width. At width 15, "观看广告，" measures 5: below 9 but
    // above 4.5, and the remaining 13 fit on one line, so the cut is taken. At width 8, "好，"
    // measures 2, below 2.4, so the line is filled instead.
    expect(wrap(text, width)).toEqual(lines);
  });

  it('keeps a name wider than the line whole and reports the widest line, so the label can shrink', () => {
    // The overflow check needs a non-empty line, so a first piece of 6 is accepted at width 4.
    const r = wrapLines(`${keepTogether('双锅炉咖啡机')}`, 4, perChar);
    expect(r.lines).toEqual(['双锅炉咖啡机']);
    expect(r.widest).toBe(6);
  });

  it('no line is wider than the width unless one piece is', () => {
    // The longest piece here is "12 件", 4 characters, so from width 5 up no single piece can
    // overflow.
    const text = '背包空间不足，3 件道具未收集，不补抽；丢三落四：途中遗失 12 件道具';
    for (let width = 5; width <= 20; width++) {
      for (const line of wrap(text, width)) expect(perChar(line)).toBeLessThanOrEqual(width);
    }
  });
});
