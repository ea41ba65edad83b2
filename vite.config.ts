import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { brandFile, buildValues, readBrand } from './scripts/brand.config';
import { brandPlugin } from './scripts/brand.vite';
import { preloadInterface } from './scripts/preloadInterface.vite';
import { webServerPlugin } from './scripts/brand.webserver';

// Every build is one site's: $BRAND_CONFIG names its config, by default the demo site.
const brand = readBrand(brandFile());

export default defineConfig({
  plugins: [
    react(),
    brandPlugin(brand),
    webServerPlugin(brand),
    preloadInterface('/src/ui/app/main.tsx'),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      // shell.ts registers it, in the browser only (the Android shell serves its files itself).
      injectRegister: false,
      // The brand plugin writes the manifest; the page links it once the site is painted.
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest}'],
        // The server list is fetched from the network first (see sw.ts).
        globIgnores: ['assets/txt/**'],
      },
    }),
  ],
  define: { __BRAND__: JSON.stringify(buildValues(brand)) },
  base: './',
  // Every browser the app supports knows modulepreload, so no polyfill; terser packs the first
  // chunk a few KiB tighter than the default minifier.
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    modulePreload: { polyfill: false },
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    rollupOptions: {
      output: {
        // The rendering library in a chunk of its own: over HTTP/1.1 the interface's code then
        // arrives on two connections at once, each through its own slow start.
        manualChunks: (id) => (/node_modules\/(react|react-dom|scheduler)\//.test(id) ? 'react' : undefined),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    pool: 'forks',
  },
});
