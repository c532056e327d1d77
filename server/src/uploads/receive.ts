import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { ApiError, badRequest } from '../http/errors.js';
import { displayName, newStoredName } from './names.js';

export interface ReceivedUpload {
  fields: Record<string, string>;
  /** The original name, cleaned for display. */
  fileName: string;
  storedName: string;
  size: number;
  summary: {
    fields: string[];
    files: { field: string; fileName: string; size: number; contentType: string }[];
  };
  /** Moves the file under its stored name; until then it is a hidden temporary file. */
  keep(): void;
  /** Removes the temporary file unless it was kept. */
  discard(): void;
  /** Removes the kept file again (its message could not be stored). */
  removeKept(): void;
}

/**
 * Reads a multipart body with exactly one file part named `fileField` and a few text fields.
 * The file is written to a temporary name first, so a refused request leaves nothing behind.
 */
export async function receiveUpload(
  request: FastifyRequest,
  uploadDir: string,
  fileField: string,
): Promise<ReceivedUpload> {
  mkdirSync(uploadDir, { recursive: true });
  const fields: Record<string, string> = {};
  const summary: ReceivedUpload['summary'] = { fields: [], files: [] };
  let temp: string | undefined;
  let fileName = '';
  let size = 0;
  const removeTemp = () => {
    if (temp) {
      try {
        unlinkSync(temp);
      } catch {
        // already gone
      }
      temp = undefined;
    }
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField || temp) {
          part.file.resume();
          throw badRequest(`send exactly one file, in the part "${fileField}"`);
        }
        fileName = displayName(part.filename ?? '');
        temp = path.join(uploadDir, `.upload-${randomBytes(12).toString('hex')}`);
        await pipeline(part.file, createWriteStream(temp));
        if (part.file.truncated) throw new ApiError(413, 'File is too large');
        size = part.file.bytesRead;
        summary.files.push({
          field: part.fieldname,
          fileName: part.filename ?? '',
          size,
          contentType: part.mimetype,
        });
      } else {
        summary.fields.push(part.fieldname);
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    removeTemp();
    const status = (err as { statusCode?: unknown }).statusCode;
    if (err instanceof ApiError || typeof status === 'number') throw err;
    // The parser's own errors (cut-off bodies, bad boundaries) mean the client sent garbage.
    throw badRequest('Malformed multipart body');
  }
  if (!temp) throw badRequest(`a file part "${fileField}" is required`);
  if (size === 0) {
    removeTemp();
    throw badRequest('File is empty');
  }
  const storedName = newStoredName(fileName);
  let kept = false;
  return {
    fields,
    fileName,
    storedName,
    size,
    summary,
    keep() {
      if (!temp) return;
      renameSync(temp, path.join(uploadDir, storedName));
      temp = undefined;
      kept = true;
    },
    discard() {
      if (!kept) removeTemp();
    },
    removeKept() {
      if (kept) unlinkSync(path.join(uploadDir, storedName));
      kept = false;
    },
  };
}
