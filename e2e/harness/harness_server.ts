import { createServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';

// Harness pages are served only by a browser test's own dev server, so nothing of them
// reaches the production build.
const root = fileURLToPath(new URL('../..', import.meta.url));

export interface HarnessServer {
  /** The address of a page under e2e/harness/. */
  url(page: string): string;
  close(): Promise<void>;
}

export async function startHarnessServer(): Promise<HarnessServer> {
  // each worker keeps its own pre-bundled dependencies: dev servers of workers side by side
  // (and of other checkouts sharing node_modules) would otherwise rewrite one cache together
  const cacheDir = `${root}/.tmp/vite-harness-${process.env.TEST_PARALLEL_INDEX ?? 0}`;
  const server: ViteDevServer = await createServer({ root, cacheDir, configFile: `${root}/vite.config.ts`, server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'warn' });
  await server.listen();
  const base = server.resolvedUrls!.local[0];
  return { url: (page) => `${base}e2e/harness/${page}`, close: () => server.close() };
}
