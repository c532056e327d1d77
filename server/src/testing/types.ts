import type { RecordedRequest } from './recorder.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The test log's entry for this request (test mode only). */
    recorded: RecordedRequest | null;
  }
}
