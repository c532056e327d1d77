import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { badRequest, forbidden } from '../http/errors.js';
import { isLoopbackHost } from '../util/loopback.js';

/**
 * The loopback event stream: push messages for a device id, as server-sent events whose data
 * is the payload's JSON text. It stands in for a cloud push service between browsers on one
 * machine, so it only answers loopback clients.
 */
export function eventRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/events', async (request, reply) => {
    if (!isLoopbackHost(request.socket.remoteAddress ?? '')) {
      throw forbidden('The event stream is only offered on this machine');
    }
    const { device_id: deviceId } = request.query as { device_id?: string };
    if (typeof deviceId !== 'string' || deviceId.length < 8 || deviceId.length > 512) {
      throw badRequest('device_id is required');
    }
    // Headers set by hooks (the CORS origin) go out with the hijacked response too.
    const hookHeaders = reply.getHeaders() as OutgoingHttpHeaders;
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...hookHeaders,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': connected\n\nretry: 2000\n\n');
    const detach = ctx.push.attachStream(deviceId, res);
    const ping = setInterval(() => res.write(': ping\n\n'), 25_000);
    request.raw.on('close', () => {
      clearInterval(ping);
      detach();
    });
  });
}
