#!/usr/bin/env node
// Makes an exported web build (`expo export -p web`) an installable app that
// starts with no network: the web app manifest with its icons, and a service
// worker (Workbox) that precaches every file of the build. Run after each
// export, on its output folder.
//   node tools/web-offline.mjs [dist]
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

// The page's own name, language, description and theme colour (which Expo writes into index.html).
const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
const THEME_COLOR = expo.web.themeColor;
const ICON_SIZES = [192, 512];

/** What the browser shows and installs: the shop's till, full screen, in Turkish. */
export const MANIFEST = {
  name: expo.name,
  short_name: expo.name,
  description: expo.web.description,
  lang: expo.web.lang,
  dir: 'ltr',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  theme_color: THEME_COLOR,
  background_color: THEME_COLOR,
  // The picture fills its square and keeps the cart inside the safe circle, so one file serves both purposes.
  icons: ICON_SIZES.map((size) => ({ src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any maskable' })),
};

const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<link rel="icon" type="image/png" href="/icons/icon-192.png" />`,
  `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  `<meta name="apple-mobile-web-app-title" content="${MANIFEST.short_name}" />`,
  `<meta name="mobile-web-app-capable" content="yes" />`,
].join('\n    ');

/** Files named by their content (Expo's bundles and assets): their name changes with them, so no revision is needed. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

/**
 * Writes the manifest and the icons into `dir`, links the manifest from its
 * index.html, and generates `sw.js` precaching the build. Returns Workbox's
 * count and size of the precached files.
 */
export async function makeOfflineApp(dir) {
  const out = path.resolve(dir);
  const indexFile = path.join(out, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`${indexFile} is missing: export the web build first`);

  fs.mkdirSync(path.join(out, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    fs.copyFileSync(path.join(root, 'assets', `icon-${size}.png`), path.join(out, 'icons', `icon-${size}.png`));
  }
  fs.writeFileSync(path.join(out, MANIFEST_FILE), JSON.stringify(MANIFEST, null, 2) + '\n');

  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) fs.writeFileSync(indexFile, html.replace('</head>', `    ${HEAD_TAGS}\n  </head>`));

  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: ['**/*.{html,js,wasm,png,ico,mp3,ttf,webmanifest}'],
    globIgnores: [SERVICE_WORKER],
    swDest: path.join(out, SERVICE_WORKER),
    // Every address the app is opened at is its one page.
    navigateFallback: '/index.html',
    dontCacheBustURLsMatching: CONTENT_NAMED,
    // The bundle and the barcode decoder are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // A new version waits until the page asks it to take over (the cashier's tap, or the next start).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const dir = process.argv[2] ?? 'dist';
  // No top-level await: the browser tests load this module from TypeScript compiled as CommonJS.
  makeOfflineApp(dir).then(
    ({ count, size }) =>
      console.log(`${path.join(dir, SERVICE_WORKER)}: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB), ${path.join(dir, MANIFEST_FILE)}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
