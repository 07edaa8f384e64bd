/**
 * The benchmarks' production build on loopback: builds into a temporary folder, serves it with a
 * time server on the same origin (so start-up never waits on an outside host), runs the body,
 * then closes the server and removes the build.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

/** A free loopback port. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => done(port));
    });
  });
}

/** Builds for production, serves it and runs `body(origin, outDir)`; always cleans up. */
export async function withProductionBuild<T>(root: string, body: (origin: string, outDir: string) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'cafe-bench-build-'));
  let server: PreviewServer | undefined;
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    process.env.VITE_TIME_SERVER = `${origin}/api/timestamp`;
    process.env.VITE_GIFT_CODE_SERVICE = origin;
    console.log(`building for production into ${outDir} …`);
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port, host: '127.0.0.1', strictPort: true },
      plugins: [
        {
          name: 'bench-time-server',
          configurePreviewServer(s) {
            s.middlewares.use('/api/timestamp', (_req, res) => {
              res.setHeader('content-type', 'application/json');
              res.end(JSON.stringify({ timestamp: Date.now() }));
            });
          },
        },
      ],
    });
    return await body(origin, outDir);
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The p-th percentile (nearest rank) of a list; NaN when empty. */
export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
}
