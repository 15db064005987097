/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { startChunks } from './start_chunks.ts';

const apiTarget = process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080';
const apiPaths = ['/r-', '/sns', '/files', '/icons', '/api'];

/** The files of chunk `name` and of every chunk it imports, but those of the page's entry. */
function startFiles(bundle: Rolldown.OutputBundle, name: string): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === 'index');
  const files = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || chunk === entry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const imported of chunk.imports) visit(chunks.find((each) => each.fileName === imported));
  };
  visit(chunks.find((chunk) => chunk.name === name && !chunk.isEntry));
  if (files.size === 0) throw new Error(`the build has no ${name} chunk`);
  return [...files].map((file) => `/${file}`);
}

/**
 * The page's first script (`src/early_day.ts`, an entry of its own), named at the head of the page
 * so it runs while the app's code is still on its way, with the files of home's start, which it
 * asks for at once when the store holds a session to draw.
 */
const earlyDay: Plugin = {
  name: 'early-day',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle }) {
      const chunk = Object.values(bundle ?? {}).find(
        (file) => file.type === 'chunk' && file.isEntry && file.name === 'early_day',
      );
      if (!bundle || !chunk) throw new Error('the build has no early_day entry');
      return {
        html,
        tags: [
          {
            tag: 'script',
            attrs: {
              type: 'module',
              async: true,
              crossorigin: true,
              src: `/${chunk.fileName}`,
              'data-home': startFiles(bundle, 'home').join(' '),
            },
            injectTo: 'head-prepend',
          },
        ],
      };
    },
  },
};

/**
 * Takes the web manifest's link out of the page: the app adds it once the first screen has painted
 * (main.tsx), so the manifest and the install icon it names are not fetched beside the first
 * screen's code.
 */
const manifestAfterPaint: Plugin = {
  name: 'manifest-after-paint',
  enforce: 'post',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, ''),
  },
};

export default defineConfig(({ command }) => ({
  // Short class names in the build: each is written in its chunk's styles and in its script.
  css: { modules: command === 'build' ? { generateScopedName: '_[hash:base64:5]' } : {} },
  plugins: [
    react(),
    // The server sends these .br and .gz copies to browsers that accept them.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|json|svg|webmanifest)$/,
      threshold: 256,
    }),
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers the worker itself once its first screen has painted (main.tsx).
      injectRegister: false,
      // The globs below already hold the icons the worker keeps.
      includeManifestIcons: false,
      manifest: {
        name: '青禾小本',
        short_name: '青禾小本',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFDF7',
        theme_color: '#FBB959',
        lang: 'zh-CN',
        icons: [
          { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The shell and every picture the screens draw, so the app opens without a network.
        globPatterns: ['**/*.{js,css,html,webmanifest}', 'assets/**/*.{png,webp}'],
        // The JPEG stays for whoever names it; the screen draws the WebP. The large icons are
        // fetched by the browser itself when the app is installed.
        globIgnores: ['assets/first/bg.jpeg', 'assets/icons/*-512.png'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/(r-|sns\/|files\/|icons\/|api\/)/, /^\/privacy\.html$/],
        // Category icons come from the server by address; kept for offline use, refreshed in
        // the background. API replies are never taken from the worker's cache.
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/icons/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'category-icons', expiration: { maxEntries: 200 } },
          },
        ],
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    manifestAfterPaint,
    earlyDay,
  ],
  build: {
    // The manifest tells the bundle budget which files the first screen loads.
    manifest: true,
    // Every browser the app targets preloads modules itself; one without it still loads each
    // chunk through its import, a little later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: 'index.html', early_day: 'src/early_day.ts' },
      output: { codeSplitting: { groups: startChunks() } },
    },
  },
  server: {
    proxy: Object.fromEntries(apiPaths.map((p) => [p, { target: apiTarget, changeOrigin: true }])),
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    // Screen tests talk to a real in-process server and load chart code in jsdom; on a loaded
    // machine that alone can pass 5 s. The limit is there to catch hangs, not to time screens.
    testTimeout: 15_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
