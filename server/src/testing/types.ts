import type { RecordedRequest } from './recorder.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The test log's entry for this request (test mode only). */
    recorded: RecordedRequest | null;
    /** A fault let the request run and drops the connection instead of answering. */
    dropAfterReply: boolean;
  }
}
