/**
 * Runs the reference gift-code and time service for local play:
 *   npm run ref-server -- [--port 18787] [--codes codes.json]
 * codes.json maps each code to a script, e.g. {"COINS500": {"rewards": [{"name": "1", "number": 500}]}}.
 */
import { readFileSync } from 'node:fs';
import { REF_DEFAULT_PORT, startRefServer, type RefScript } from './refServer';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? REF_DEFAULT_PORT);
const codesFile = arg('--codes');
const codes: Record<string, RefScript> = codesFile
  ? (JSON.parse(readFileSync(codesFile, 'utf8')) as Record<string, RefScript>)
  : { LOCAL100: { rewards: [{ name: '1', number: 100 }], reusable: true } };

const server = await startRefServer({ port, codes, log: (line) => console.log(line) });
console.log(`reference gift-code and time service on ${server.url} (codes: ${Object.keys(codes).join(', ')})`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
