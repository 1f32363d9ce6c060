// The offline web shell, written into an export: a service worker that precaches the hashed scripts, the
// fonts and the launch screen's images, fetches index.html network-first (a new export runs at the next
// start; without a network the cached page still starts), and leaves every service path to the network.
// Plus the web app manifest. Only the export has them: `npm run dev` serves neither.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { getManifest } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';

/** Paths the development service answers itself, the share pages among them: always the network's. */
export const NETWORK_ONLY_PREFIXES = [
  '/api/',
  '/__dev/',
  '/media/',
  '/index.php',
  '/agreements/',
  '/h5/',
  '/app/',
];

const BRAND = '#fa6125';
const ICON = 'ic_launcher.jpg';

const REGISTER = `<script>if('serviceWorker' in navigator)addEventListener('load',function(){navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function(){})});</script>`;
const MANIFEST_LINK = `<link rel="manifest" href="/${MANIFEST}" />`;

/**
 * The icon's address: the copy the export already holds under its hashed name (the share sheet uses the same
 * file), else one written beside the manifest.
 */
export function manifestIcon(dist: string, root: string): string {
  const dir = path.join(dist, 'assets', 'assets');
  const hashed = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => /^ic_launcher\.[0-9a-f]{32}\.jpg$/.test(f))
    : undefined;
  if (hashed) return `/assets/assets/${hashed}`;
  fs.copyFileSync(path.join(root, 'assets', ICON), path.join(dist, ICON));
  return `/${ICON}`;
}

/** The manifest: the app's name, its icon and colours. */
export function writeManifest(dist: string, root: string): void {
  const icon = manifestIcon(dist, root);
  const manifest = {
    name: 'Mavelo',
    short_name: 'Mavelo',
    lang: 'zh',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND,
    background_color: BRAND,
    icons: [{ src: icon, sizes: '192x192', type: 'image/jpeg', purpose: 'any' }],
  };
  fs.writeFileSync(path.join(dist, MANIFEST), JSON.stringify(manifest, null, 2));
}

/** index.html links the manifest and registers the worker once the page has loaded. */
export function linkShell(dist: string): void {
  const index = path.join(dist, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  if (html.includes(MANIFEST_LINK)) return;
  html = html.replace('</head>', `${MANIFEST_LINK}\n${REGISTER}\n</head>`);
  fs.writeFileSync(index, html);
}

/**
 * A page load of the app, not of a path the service answers. Written into the worker as its source text, so
 * it names nothing outside itself (the test holds it to NETWORK_ONLY_PREFIXES).
 */
export const isAppPage = ({ request, url }: { request: Request; url: URL }): boolean =>
  request.mode === 'navigate' &&
  !/^\/(?:api\/|__dev\/|media\/|index\.php|agreements\/|h5\/|app\/)/.test(url.pathname);

/** What the worker keeps: the scripts, the fonts and the launch screen's two images. */
const SHELL_FILES = {
  globPatterns: [
    '_expo/static/js/**/*.js',
    'assets/**/*.{ttf,otf,woff,woff2}',
    'assets/assets/images/ic_bg.*.png',
    'assets/assets/images/ic_logo.*.jpg',
  ],
  globIgnores: ['**/*.br', '**/*.gz'],
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
};

/** How long a page load waits for the network before the cached page answers. */
const PAGE_NETWORK_WAIT_MS = 5000;

/**
 * The worker's source. Scripts are answered with a new response around the cached body: a script read
 * straight from the cache brings the full code cache the browser made of it at install, and taking that in
 * cost the main thread 20–40 ms a script at every start, more than compiling the source off the main thread
 * as it streams in. Everything else the shell holds is answered from the cache as it is.
 */
export function serviceWorkerSource(files: string[], version: string): string {
  return `'use strict';
const SHELL = 'mavelo-shell-${version}';
const PAGES = 'mavelo-pages';
const FILES = new Set(${JSON.stringify(files)});
const PAGE_WAIT_MS = ${PAGE_NETWORK_WAIT_MS};
const isAppPage = ${isAppPage.toString()};
// Where the browser supports it, service paths skip the worker altogether: no pictures or calls wait for it.
const NETWORK_ROUTES = ${JSON.stringify(NETWORK_ONLY_PREFIXES.map((p) => `${p}*`))};
self.addEventListener('install', (event) => {
  self.skipWaiting();
  const routes =
    typeof event.addRoutes === 'function'
      ? Promise.resolve()
          .then(() =>
            event.addRoutes({
              condition: { or: NETWORK_ROUTES.map((pathname) => ({ urlPattern: { pathname } })) },
              source: 'network',
            }),
          )
          .catch(() => undefined)
      : undefined;
  event.waitUntil(Promise.all([routes, caches.open(SHELL).then((cache) => cache.addAll([...FILES]))]));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== SHELL && k !== PAGES).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
async function fromShell(request, path) {
  const cached = await caches.match(path, { cacheName: SHELL });
  if (!cached) return fetch(request);
  if (!path.endsWith('.js')) return cached;
  return new Response(cached.body, { status: cached.status, statusText: cached.statusText, headers: cached.headers });
}
async function page(request) {
  const cache = await caches.open(PAGES);
  const network = fetch(request).then((response) => {
    if (response.ok) void cache.put(request, response.clone());
    return response;
  });
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, PAGE_WAIT_MS)));
  const first = await Promise.race([network.catch(() => null), late]);
  clearTimeout(timer);
  if (first) return first;
  return (await cache.match(request)) ?? network;
}
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (isAppPage({ request, url })) event.respondWith(page(request));
  else if (FILES.has(url.pathname)) event.respondWith(fromShell(request, url.pathname));
});
`;
}

export async function writeServiceWorker(dist: string): Promise<void> {
  const { manifestEntries, warnings } = await getManifest({ globDirectory: dist, ...SHELL_FILES });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  const entries = (manifestEntries ?? []).map((e) => ({ url: `/${e.url}`, revision: e.revision }));
  const version = createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
  fs.writeFileSync(
    path.join(dist, SERVICE_WORKER),
    serviceWorkerSource(
      entries.map((e) => e.url),
      version,
    ),
  );
}

export async function writeOfflineShell(dist: string, root: string): Promise<void> {
  writeManifest(dist, root);
  await writeServiceWorker(dist);
  linkShell(dist);
}

if (require.main === module) {
  const [dist, root] = process.argv.slice(2);
  if (!dist || !root) throw new Error('usage: web_service_worker <dist> <root>');
  writeOfflineShell(dist, root).catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
