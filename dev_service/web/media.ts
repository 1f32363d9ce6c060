// Sample media from dev_service/media/, uploaded avatars from memory, both under /media/.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { CODE_FAIL, envelope } from '../core/envelope';
import type { Services } from '../api/dispatch';
import { applyFault } from '../dev/faults';

export async function registerMedia(
  app: FastifyInstance,
  services: Services,
  mediaDir: string,
): Promise<void> {
  // Faults can spoil media too ("media/cover_01.jpg", "media/*"), so the app's error views can be tested.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/media/')) return;
    const fault = services.faults.take(request.url);
    if (fault && (await applyFault(fault, request, reply, services.faults))) return reply;
  });

  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', index: false, list: false });

  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const upload = services.store.state.uploads.get(request.params.name);
    if (!upload) return reply.code(404).send(envelope(CODE_FAIL, '图片不存在'));
    return reply.type(upload.contentType).header('Cache-Control', 'public, max-age=86400').send(upload.bytes);
  });
}
