// The offline web shell, written into an export: a service worker that precaches the hashed scripts, the
// fonts and the launch screen's images, fetches index.html network-first (a new export runs at the next
// start; without a network the cached page still starts), and leaves every service path to the network.
// Plus the web app manifest. Only the export has them: `npm run dev` serves neither.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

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

export async function writeServiceWorker(dist: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      '_expo/static/js/**/*.js',
      'assets/**/*.{ttf,otf,woff,woff2}',
      'assets/assets/images/ic_bg.*.png',
      'assets/assets/images/ic_logo.*.jpg',
    ],
    globIgnores: ['**/*.br', '**/*.gz'],
    // The hashed names change with their content: no revision query needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(dist, SERVICE_WORKER),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Page loads: the network's index.html when it answers, the last one otherwise.
        urlPattern: isAppPage,
        handler: 'NetworkFirst',
        options: { cacheName: 'mavelo-pages', networkTimeoutSeconds: 5 },
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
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
