import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { DEFAULT_EVENT_STREAMS } from '../config.js';
import { isLiveToken } from '../auth/tokens.js';
import { requireUser, userOf } from '../http/auth.js';
import { ApiError, badRequest, forbidden } from '../http/errors.js';
import { bodyObject } from '../http/fields.js';
import { StreamTickets } from '../push/tickets.js';
import { isLoopbackHost } from '../util/loopback.js';

const validDeviceId = (id: unknown): id is string =>
  typeof id === 'string' && id.length >= 8 && id.length <= 512;

/**
 * The loopback event stream: push messages for a device id, as server-sent events whose data
 * is the payload's JSON text. It stands in for a cloud push service between browsers on one
 * machine, so it only answers loopback clients, and only with a ticket from a signed-in call.
 */
export function eventRoutes(app: FastifyInstance, ctx: AppContext): void {
  const limits = { ...DEFAULT_EVENT_STREAMS, ...ctx.options.eventStreams };
  const tickets = new StreamTickets(ctx.now, () => limits.ticketSeconds * 1000);

  app.post('/events/ticket', { preHandler: requireUser(ctx) }, async (request) => {
    const { userId, tokenId } = userOf(request);
    const deviceId = bodyObject(request).device_id;
    if (!validDeviceId(deviceId)) throw badRequest('device_id is required');
    return {
      success: true,
      message: 'Stream ticket',
      ticket: tickets.issue(userId, tokenId, deviceId),
      expires_in: limits.ticketSeconds,
    };
  });

  app.get('/events', async (request, reply) => {
    if (!isLoopbackHost(request.socket.remoteAddress ?? '')) {
      throw forbidden('The event stream is only offered on this machine');
    }
    const { device_id: deviceId, ticket } = request.query as {
      device_id?: string;
      ticket?: string;
    };
    if (!validDeviceId(deviceId)) throw badRequest('device_id is required');
    let userId: number | null = null;
    if (typeof ticket === 'string' && ticket !== '') {
      const owner = tickets.check(ticket, deviceId);
      if (!owner || !isLiveToken(ctx.db, ctx.tokens, owner.tokenId)) {
        throw new ApiError(401, 'Unauthenticated');
      }
      userId = owner.userId;
    } else if (!ctx.options.testMode) {
      // Test mode keeps ticketless streams: test tools, and a signed-out app, listen on a device.
      throw new ApiError(401, 'Unauthenticated');
    }
    if (
      ctx.push.streamsOfDevice(deviceId) >= limits.perDevice ||
      (userId !== null && ctx.push.streamsOfUser(userId) >= limits.perUser)
    ) {
      throw new ApiError(429, 'Too many open event streams');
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
    const detach = ctx.push.attachStream(deviceId, res, userId);
    const ping = setInterval(() => res.write(': ping\n\n'), 25_000);
    request.raw.on('close', () => {
      clearInterval(ping);
      detach();
    });
  });
}
