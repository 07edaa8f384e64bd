/**
 * The production build's hidden source maps, read back for the profilers: a sampled call frame of
 * a minified bundle mapped to its source file and the original function name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/** A call frame as V8's profiler reports it. */
export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/** Maps a minified position to its source file and the enclosing original name. */
export function sourceMapper(outDir: string) {
  const maps = new Map<string, SourceMapConsumer>();
  for (const f of readdirSync(join(outDir, 'assets'))) {
    if (f.endsWith('.js.map')) maps.set(f.slice(0, -4), new SourceMapConsumer(JSON.parse(readFileSync(join(outDir, 'assets', f), 'utf8'))));
  }
  const cache = new Map<string, { file: string; name: string }>();
  return (cf: CallFrame): { file: string; name: string } => {
    const key = `${cf.url}:${cf.lineNumber}:${cf.columnNumber}:${cf.functionName}`;
    let hit = cache.get(key);
    if (hit) return hit;
    const base = cf.url.split('/').pop() ?? '';
    const map = maps.get(base);
    if (!map || cf.lineNumber < 0) hit = { file: cf.url ? base : cf.functionName || '(native)', name: cf.functionName };
    else {
      const pos = map.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      const file = (pos.source ?? base).replace(/^(\.\.\/)+/, '').replace(/.*node_modules\//, '').replace(/^.*?\/(src|tools)\//, '$1/');
      hit = { file, name: `${cf.functionName || pos.name || '(anonymous)'}@${file.split('/').pop()}:${pos.line ?? '?'}` };
    }
    cache.set(key, hit);
    return hit;
  };
}
