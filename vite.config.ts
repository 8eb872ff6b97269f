import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  plugins: [react()],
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
