import { defineConfig } from 'vitest/config';
import { runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));

/** The loading page's picture, as plain markup inside the app's root element (from the app's own asset table). */
async function loadingBackdropHtml(): Promise<string> {
  const { module } = await runnerImport<typeof import('./src/assets/asset_table')>('/src/assets/asset_table.ts', { configFile: false, logLevel: 'silent' });
  const picture = module.assetUrl('welcome_bg') ?? '';
  return `<div aria-hidden="true" style="position:fixed;inset:0;background:#f7f7f7 url(&quot;${picture}&quot;) center/cover no-repeat"></div>`;
}

/**
 * What the page shows before its scripts ran. The start-up (translations, `Global.init`,
 * then the app) needs the whole entry chunk; until the app draws its loading page, the
 * page itself shows that same picture, so a slow network sees it at once rather than a
 * blank screen. The app's first render replaces it. In the build the entry's small
 * style sheet is written into the page (one fetch less before anything is drawn), and
 * the start-up's own chunk, which the entry fetches only when it runs, is named for
 * preloading beside the entry's.
 */
function firstPaint(): Plugin {
  let base = '/';
  return {
    name: 'first-paint',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const backdrop = await loadingBackdropHtml();
        let page = html.replace('<div id="root"></div>', () => `<div id="root">${backdrop}</div>`);
        const bundle = ctx.bundle;
        if (!bundle) return page;
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css')) {
            const link = new RegExp(`<link rel="stylesheet"[^>]*href="${base}${file.fileName}"[^>]*>`);
            if (link.test(page)) page = page.replace(link, () => `<style>${String(file.source)}</style>`);
          }
        }
        // the start-up's chunk and the chunks it imports, each once
        const startUp = Object.values(bundle).find((file) => file.type === 'chunk' && file.facadeModuleId?.endsWith('/src/utils/global_init.ts'));
        const preload = (fileName: string) => {
          const href = `${base}${fileName}`;
          if (page.includes(`"${href}"`)) return;
          page = page.replace('</head>', `  <link rel="modulepreload" crossorigin href="${href}">\n  </head>`);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(preload);
        };
        if (startUp) preload(startUp.fileName);
        return page;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), firstPaint()],
  resolve: { alias: { '@': src } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: false },
  preview: { host: '127.0.0.1' },
  // no source maps: the built app is all a browser gets
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // React changes less often than the app: its own chunk is cached across releases
        // and keeps the entry chunk small. The pinyin library and the QR decoder are only
        // imported on demand; named chunks let a browser test see that the first page
        // loads neither. Everything else splits at the dynamic imports.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'pinyin', test: /node_modules[\\/]pinyin-pro[\\/]/ },
            { name: 'qr-decoder', test: /node_modules[\\/]jsqr[\\/]/ },
          ],
        },
      },
    },
  },
  test: {
    // Core code runs in plain Node; only component tests get a DOM.
    projects: [
      {
        extends: true,
        test: {
          name: 'core',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          setupFiles: ['test/setup/core_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['test/**/*.test.tsx'],
          setupFiles: ['test/setup/core_setup.ts', 'test/setup/dom_setup.ts'],
        },
      },
    ],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 20000,
    // the logger's lines and the screens' prints show only for a test that failed
    silent: 'passed-only',
  },
});
