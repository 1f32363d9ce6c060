/** @jest-environment node */
jest.mock('content-disposition', () => ({ create: (n: string) => 'attachment; filename=' + JSON.stringify(n) }));
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

// Serves this folder from a bare Fastify instance on a free port and fetches this very file over
// HTTP.
test('probe', async () => {
  const app = Fastify();
  await app.register(fastifyStatic, { root: __dirname, prefix: '/m/' });
  const addr = await app.listen({ port: 0, host: '127.0.0.1' });
  const r = await fetch(addr + '/m/zz_probe.test.ts');
  expect(r.status).toBe(200);
  await app.close();
  // Holds in Jest's node environment; jsdom would define `window`.
  expect(typeof window).toBe('undefined');
});
