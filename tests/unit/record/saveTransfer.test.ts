/*
 * Moves a save between two headless managers as text and checks what the receiving side keeps. A
 * good import replaces both the record in memory and the stored text, and leaves backups behind. A
 * refused one, whether the text is bad or the device will not write, must leave memory and storage
 * as they were.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi, USER_DATA_KEY } from '../../../src/model/index';
import { readBackups } from '../../../src/model/saves/backupSlots';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { scriptedRandom } from '../../support/scriptedRandom';
import { cat, currentRecord, entry, repeatedUidRecord } from '../../fixtures/saves/saves';

const load = (save: unknown) => createHeadlessUserDataMgr({ random: scriptedRandom([]), save });
/**
 * Differs from the receiving records in days and coins, so a partial import would show. catUUID is
 * 3 to match the highest cat in the roster.
 */
const other = () => currentRecord({ exploreDays: 12, huoBi: { [HuoBi.Sgb]: 4567, [HuoBi.Haoping]: 3 }, myCat: [cat(1), cat(2), cat(3)], catUUID: 3 });

describe('export and import of the save', () => {
  it('an exported text imports into another device as the same record, the replaced one kept in a backup', () => {
    const source = load(other());
    source.mgr.ensureBags();
    const text = source.mgr.exportSaveText();
    const target = load(currentRecord({ exploreDays: 2, huoBi: { [HuoBi.Sgb]: 10, [HuoBi.Haoping]: 0 } }));
    // Taken before the import overwrites the main key; the backup is compared with it at the end.
    const replaced = target.storedText()!;
    expect(target.mgr.saveSummary()).toEqual({ days: 2, coins: 10 });
    expect(target.mgr.inspectSaveText(text)).toEqual({ days: 12, coins: 4567 });
    // The padding is stripped before storing: the stored text below equals the bare export.
    expect(target.mgr.importSaveText(`  ${text}\n`)).toEqual({ days: 12, coins: 4567 });
    expect(target.mgr.record).toEqual(source.mgr.record);
    expect(target.storedText()).toBe(text);
    const backups = readBackups((k) => target.storage.getText(k)).map((b) => b.text);
    // The order counts: the imported text comes first, then the one it replaced.
    expect(backups).toEqual([text, replaced]);
  });

  // The rows fail at different depths: no text at all, text that is not a record, damaged lists or
  // items, impossible numbers, and lastly a broken rule between entries.
  it.each<[string, string, string]>([
    ['nothing', '   ', '请先粘贴存档文本或选择存档文件'],
    ['a cut text', JSON.stringify(other()).slice(0, 200), '存档文本无法读取，请确认复制完整'],
    ['a list', '[1,2]', '存档文本无法读取，请确认复制完整'],
    ['a roster that is not a list', JSON.stringify({ ...other(), myCat: 'cats' }), '存档中的猫咪或背包数据已损坏，无法导入'],
    ['an item missing from the tables', JSON.stringify({ ...other(), bagUID: 1, playerBag: [entry(1, 999999, 0)] }), '存档中的猫咪或背包数据已损坏，无法导入'],
    ['coins that are a word', JSON.stringify({ ...other(), huoBi: { 1: 'lots' } }), '存档中的数值异常，无法导入'],
    ['negative coins', JSON.stringify({ ...other(), huoBi: { 1: -5 } }), '存档中的数值异常，无法导入'],
    ['a repeated uid', JSON.stringify(repeatedUidRecord()), '存档数据异常，无法导入：道具唯一编号无效或重复'],
  ])('%s is refused with its message and nothing changes', (_name, text, message) => {
    const h = load(currentRecord({ exploreDays: 2 }));
    const stored = h.storedText();
    // Kept as a string because the record is a live object, and a reference to it would only be
    // compared with itself.
    const memory = JSON.stringify(h.mgr.record);
    // The list of keys would reveal a backup written before the refusal.
    const keys = [...h.storage.texts.keys()];
    expect(() => h.mgr.importSaveText(text)).toThrow(message);
    expect(h.storedText()).toBe(stored);
    expect(JSON.stringify(h.mgr.record)).toBe(memory);
    expect([...h.storage.texts.keys()]).toEqual(keys);
  });

  it('an import the device refuses changes nothing', () => {
    const h = load(currentRecord({ exploreDays: 2 }));
    const stored = h.storedText();
    // Switched on only after loading, so the starting record is in place and the import is what
    // meets the refusal.
    h.storage.refuseWrites = true;
    expect(() => h.mgr.importSaveText(JSON.stringify(other()))).toThrow('存档写入失败，请检查设备存储空间后重试');
    expect(h.storedText()).toBe(stored);
    expect(h.mgr.exploreDays).toBe(2);
    expect(h.storage.texts.get(USER_DATA_KEY)).toBe(stored);
  });
});
