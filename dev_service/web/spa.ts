// The exported web app from dist/: files as they are, every other page path answered with index.html so
// deep links (/video_details?videoId=7) open the app. Looked up per request, so an export made while the
// service runs is picked up.
//
// Caching: the files under /_expo/ and /assets/ carry a content hash in their names, so they are cached for
// a year and never revalidated; the scripts go out as the .br/.gz files written beside them at export.
// index.html names the current hashes, so browsers revalidate it on every load.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { CODE_FAIL, envelope } from '../core/envelope';

const NOT_EXPORTED = [
  'Mavelo 本地开发服务正在运行，但还没有导出网页版应用。',
  '请先运行：npm run export:web（生成 dist/），然后刷新本页。',
  '',
  'The Mavelo dev service is running, but the web app has not been exported yet.',
  'Run `npm run export:web` (it writes dist/), then reload this page.',
  '',
].join('\n');

const SERVICE_PREFIXES = ['/api/', '/__dev/', '/media/', '/index.php', '/agreements/'];

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Folders of the export whose file names change with their content. */
const HASHED = ['/_expo/', '/assets/'];

export async function registerSpa(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  for (const prefix of HASHED) {
    await app.register(fastifyStatic, {
      root: path.join(root, prefix),
      prefix,
      // The media folder registered the reply helpers already.
      decorateReply: false,
      index: false,
      list: false,
      preCompressed: true,
      immutable: true,
      maxAge: '365d',
      // The export may not exist yet when the service starts.
      suppressWarning: true,
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || SERVICE_PREFIXES.some((p) => pathname.startsWith(p))) {
      return reply.code(404).send(envelope(CODE_FAIL, `未找到：${pathname}`));
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return reply.code(400).send(envelope(CODE_FAIL, '请求地址不合法'));
    }
    const file = path.resolve(root, `.${decoded}`);
    if (file.startsWith(root + path.sep) && (await isFile(file))) {
      // Unhashed names (index.html, favicon.ico): revalidated on every load.
      return reply
        .header('Cache-Control', 'no-cache')
        .sendFile(path.relative(root, file), root, { cacheControl: false });
    }
    if (!(await isFile(path.join(root, 'index.html')))) {
      return reply
        .code(pathname === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NOT_EXPORTED);
    }
    // A missing asset ("/_expo/static/js/x.js") is a 404, not the app's page: a stale page asking for an old
    // chunk must fail, not be handed HTML it would try to run.
    if (HASHED.some((p) => pathname.startsWith(p)) || path.posix.basename(decoded).includes('.')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    // The static plugin would set its own max-age over ours.
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root, { cacheControl: false });
  });
}
