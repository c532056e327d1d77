import type { FastifyError, FastifyInstance } from 'fastify';
import { STORAGE_MESSAGE, storageFault } from './storageFaults.js';

/** Storage faults are told even when the request log is off: someone must free the disk. */
function logStorageFault(fault: string, error: Error): void {
  console.error(`storage fault ${fault}: ${error.message}`);
}

/** A refusal answered as {"success": false, "message": ...} with the given status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A refusal the app shows as it is: 200 with success false and the message. */
export const refused = (message: string) => new ApiError(200, message);
export const badRequest = (message: string) => new ApiError(400, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const unprocessable = (message: string) => new ApiError(422, message);

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body is not valid JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Invalid content length',
  FST_REQ_FILE_TOO_LARGE: 'File is too large',
  FST_FILES_LIMIT: 'Too many files',
  FST_FIELDS_LIMIT: 'Too many fields',
  FST_PARTS_LIMIT: 'Too many parts',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Request is not multipart',
};

/** Every error leaves as the JSON envelope the app reads; internals are logged, never sent. */
export function installErrorHandler(app: FastifyInstance, options: { logged: boolean }): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ success: false, message: error.message });
    }
    const fault = storageFault(error);
    if (fault) {
      request.log.error({ err: error, fault }, 'storage fault');
      if (!options.logged) logStorageFault(fault, error);
      return reply.code(503).send({ success: false, message: STORAGE_MESSAGE });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ success: false, message: 'Server error' });
    }
    const known = error.code ? FASTIFY_MESSAGES[error.code] : undefined;
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.name === 'SyntaxError') {
      return reply.code(400).send({ success: false, message: 'Request body is not valid JSON' });
    }
    return reply.code(status).send({ success: false, message: known ?? 'Bad request' });
  });
}
