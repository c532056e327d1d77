import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { finished } from 'node:stream/promises';
import { ApiError, badRequest } from '../http/errors.js';
import { storageFault } from '../http/storageFaults.js';
import type { RecordedRequest } from '../testing/recorder.js';
import { displayName, newStoredName } from './names.js';

export interface ReceivedFile {
  /** The original name, cleaned for display. */
  fileName: string;
  storedName: string;
  size: number;
}

export interface ReceivedUpload {
  fields: Record<string, string>;
  /** In the order they were sent. */
  files: ReceivedFile[];
  /** Moves every file under its stored name; until then each is a hidden temporary file. */
  keep(): void;
  /** Removes whatever was written, temporary or kept (what refers to it could not be stored). */
  discard(): void;
}

/** Thrown by a check to end the request with an answer of its own; nothing is kept. */
export class UploadStopped extends Error {
  constructor(readonly answer: unknown) {
    super('upload stopped');
  }
}

/** Parser limits for one request, in place of the server's own. */
export interface UploadLimits {
  files?: number;
  fields?: number;
  parts?: number;
  fileSize?: number;
}

/** Checks that need no file bytes, run before the first byte of a file is written. */
export interface UploadChecks {
  /** Given the text fields sent before the first file; throws to refuse the request. */
  beforeFile?: (fields: Record<string, string>) => void;
  /** Bytes all files of the request may have together, and the refusal when they have more. */
  maxTotal?: { bytes: number; refusal: () => Error };
}

interface Rules extends UploadChecks {
  fileField: string;
  single: boolean;
  limits?: UploadLimits;
  /** Refuses a field sent twice or not as text; otherwise the last text wins. */
  strictFields: boolean;
}

/**
 * Reads a multipart body with exactly one non-empty file, in the part `fileField`, and a few
 * text fields.
 */
export async function receiveUpload(
  request: FastifyRequest,
  uploadDir: string,
  fileField: string,
  checks: UploadChecks = {},
): Promise<ReceivedUpload & { file: ReceivedFile }> {
  const { upload, summary } = await receive(request, uploadDir, {
    ...checks,
    fileField,
    single: true,
    strictFields: false,
  });
  const [file] = upload.files;
  if (!file) throw badRequest(`a file part "${fileField}" is required`);
  if (file.size === 0) {
    upload.discard();
    throw badRequest('File is empty');
  }
  record(request, summary);
  return { ...upload, file };
}

/**
 * Reads a multipart form of text fields, each sent once, and any number of files (none too),
 * all in parts named `fileField`.
 */
export async function receiveUploads(
  request: FastifyRequest,
  uploadDir: string,
  fileField: string,
  limits: UploadLimits,
  checks: UploadChecks = {},
): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw badRequest('Request must be multipart/form-data');
  const { upload, summary } = await receive(request, uploadDir, {
    ...checks,
    fileField,
    single: false,
    limits,
    strictFields: true,
  });
  record(request, summary);
  return upload;
}

type UploadSummary = NonNullable<RecordedRequest['multipart']>;

/** Only an accepted upload is summarised for the test recorder. */
function record(request: FastifyRequest, summary: UploadSummary): void {
  if (request.recorded) request.recorded.multipart = summary;
}

type Part = Multipart;

interface WrittenFile extends ReceivedFile {
  temp: string;
  kept: boolean;
}

/**
 * Each file is written to a hidden temporary name first, so a refused request leaves nothing
 * behind.
 */
async function receive(
  request: FastifyRequest,
  uploadDir: string,
  rules: Rules,
): Promise<{ upload: ReceivedUpload; summary: UploadSummary }> {
  const fields: Record<string, string> = {};
  const files: WrittenFile[] = [];
  const summary: UploadSummary = { fields: [], files: [] };
  let total = 0;
  const discard = () => {
    for (const f of files) {
      rmSync(path.join(uploadDir, f.kept ? f.storedName : f.temp), { force: true });
    }
  };
  const take = async (part: Part) => {
    if (part.type === 'field') {
      summary.fields.push(part.fieldname);
      if (rules.strictFields) {
        if (typeof part.value !== 'string') throw badRequest(`${part.fieldname} must be text`);
        if (part.fieldname in fields) throw badRequest(`${part.fieldname} is given twice`);
      }
      if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      return;
    }
    if (part.fieldname !== rules.fileField || (rules.single && files.length > 0)) {
      throw badRequest(
        rules.single
          ? `send exactly one file, in the part "${rules.fileField}"`
          : `Files must be sent in parts named "${rules.fileField}"`,
      );
    }
    // Nothing is written before these pass.
    if (files.length === 0) rules.beforeFile?.(fields);
    mkdirSync(uploadDir, { recursive: true });
    const fileName = displayName(part.filename ?? '');
    const file: WrittenFile = {
      fileName,
      storedName: newStoredName(fileName),
      size: 0,
      temp: `.upload-${randomBytes(12).toString('hex')}`,
      kept: false,
    };
    files.push(file);
    const over = await write(part.file, path.join(uploadDir, file.temp));
    if (part.file.truncated) throw new ApiError(413, 'File is too large');
    if (over && rules.maxTotal) throw rules.maxTotal.refusal();
    file.size = part.file.bytesRead;
    summary.files.push({
      field: part.fieldname,
      fileName: part.filename ?? '',
      size: file.size,
      contentType: part.mimetype,
    });
  };
  /**
   * Writes the file part to disk; past the request's cap, or once the disk refuses, the rest
   * is read but not written. Answers whether the cap was passed; throws the disk's error.
   */
  const write = async (source: AsyncIterable<Buffer>, target: string) => {
    const out = createWriteStream(target);
    let failed: unknown;
    out.on('error', (err) => (failed ??= err));
    let over = false;
    for await (const chunk of source) {
      total += chunk.length;
      if (rules.maxTotal && total > rules.maxTotal.bytes) over = true;
      if (over || failed !== undefined) continue;
      if (!out.write(chunk)) {
        await new Promise<void>((resolve) => {
          out.once('drain', () => resolve());
          out.once('close', () => resolve());
        });
      }
    }
    out.end();
    await finished(out).catch((err: unknown) => (failed ??= err));
    if (failed !== undefined) throw failed;
    return over;
  };
  try {
    const parts = rules.limits ? request.parts({ limits: rules.limits }) : request.parts();
    let refusal: unknown;
    for await (const part of parts) {
      if (refusal === undefined) {
        try {
          await take(part);
          continue;
        } catch (err) {
          refusal = err;
        }
      }
      // After a refusal the rest of the body is read, never written: a client still sending
      // gets the answer instead of a reset connection.
      if (part.type === 'file' && !part.file.readableEnded) part.file.resume();
    }
    if (refusal !== undefined) throw refusal;
  } catch (err) {
    discard();
    const status = (err as { statusCode?: unknown }).statusCode;
    if (err instanceof ApiError || err instanceof UploadStopped || typeof status === 'number') {
      throw err;
    }
    // A full or unwritable disk is the server's fault, answered as such.
    if (storageFault(err)) throw err;
    // The parser's own errors (cut-off bodies, bad boundaries) mean the client sent garbage.
    throw badRequest('Malformed multipart body');
  }
  const upload: ReceivedUpload = {
    fields,
    files: files.map(({ fileName, storedName, size }) => ({ fileName, storedName, size })),
    keep() {
      for (const f of files) {
        renameSync(path.join(uploadDir, f.temp), path.join(uploadDir, f.storedName));
        f.kept = true;
      }
    },
    discard,
  };
  return { upload, summary };
}
