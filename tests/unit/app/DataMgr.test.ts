/*
 * Exercises DataMgr and JsonUtil against an in-memory storage, checking both what is stored or
 * returned and which log lines appear. Each DataMgr case builds its own manager, storage and line
 * list, so nothing carries over between cases. Failures are expected to come back as false,
 * undefined or an empty string, with the exact log text as part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { DataMgr, MemoryStorage } from '../../../src/app/DataMgr';
import { Json, JsonUtil } from '../../../src/app/JsonUtil';

function setup() {
  const lines: string[] = [];
  // Joins the arguments of one call with spaces, so one entry in lines stands for one log call.
  const log = { err: (...p: unknown[]) => lines.push(p.map(String).join(' ')) };
  const storage = new MemoryStorage();
  return { data: new DataMgr(storage, log), storage, lines };
}

describe('DataMgr', () => {
  it('writes objects as compact JSON and other values as their text', () => {
    const { data, storage } = setup();
    expect(data.setData('o', { a: 1, b: [true] })).toBe(true);
    data.setData('n', 0.3);
    data.setData('b', true);
    // The map lists keys in insertion order, so this also pins the order of the writes.
    expect([...storage.map]).toEqual([
      ['o', '{"a":1,"b":[true]}'],
      ['n', '0.3'],
      ['b', 'true'],
    ]);
  });

  // Zero is a real value and must not be mistaken for absent; text that is no number, like an
  // empty one, gives undefined.
  it.each([
    { stored: '0', number: 0 },
    { stored: 'abc', number: undefined },
    { stored: '', number: undefined },
    { stored: '12.5', number: 12.5 },
  ])('reads "$stored" as the number $number', ({ stored, number }) => {
    const { data, storage } = setup();
    storage.setItem('k', stored);
    expect(data.getNumber('k')).toBe(number);
  });

  it('reads an empty stored text as absent', () => {
    const { data, storage } = setup();
    storage.setItem('k', '');
    expect(data.getText('k')).toBeUndefined();
    expect(data.getText('never')).toBeUndefined();
  });

  it('logs unreadable JSON in two lines and a stored null in one', () => {
    const { data, storage, lines } = setup();
    storage.setItem('bad', '{oops');
    expect(data.getJSON('bad')).toBeUndefined();
    expect(lines[0]).toMatch(/^JSON解析错误:/);
    expect(lines[1]).toBe('读取JSON数据失败: bad, 解析错误');
    // Emptied in place because the logger's closure holds this same array; a new array would not
    // receive later lines.
    lines.length = 0;
    storage.setItem('nul', 'null');
    expect(data.getJSON('nul')).toBeUndefined();
    expect(lines).toEqual(['读取JSON数据失败: nul, 解析错误']);
    lines.length = 0;
    expect(data.getJSONWithType('bad')).toBeUndefined();
    expect(lines[0]).toMatch(/^泛型JSON解析错误:/);
    expect(lines[1]).toBe('读取泛型JSON数据失败: bad, 解析错误');
  });

  it('refuses an object with a cycle, logging both lines and writing nothing', () => {
    const { data, storage, lines } = setup();
    const o: Record<string, unknown> = {};
    // The object now contains itself, which makes JSON.stringify throw.
    o.self = o;
    expect(data.setData('c', o)).toBe(false);
    expect(lines[0]).toMatch(/^JSON序列化错误:/);
    expect(lines[1]).toBe('数据序列化失败: c');
    expect(storage.map.has('c')).toBe(false);
  });

  it('reports a write the device refuses instead of throwing', () => {
    const lines: string[] = [];
    const full = new MemoryStorage();
    // Replaced on this one instance, so the other cases keep a working storage.
    full.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    // Keeps just the first argument, so an error object passed after the message would not affect
    // the comparison.
    const data = new DataMgr(full, { err: (...p: unknown[]) => lines.push(String(p[0])) });
    expect(data.setData('k', 'v')).toBe(false);
    expect(lines).toEqual(['数据写入失败: k']);
  });
});

describe('Json', () => {
  it('never logs and answers nothing or "" on failure', () => {
    const o: Record<string, unknown> = {};
    o.o = o;
    expect(Json.parse('{')).toBeUndefined();
    expect(Json.stringify(o)).toBe('');
    expect(new JsonUtil({ err: () => {} }).stringify({ a: 1 }, 2)).toBe('{\n  "a": 1\n}');
  });
});
