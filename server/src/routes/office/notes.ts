import type { FastifyInstance } from 'fastify';
import { statSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../../context.js';
import { requireUser, userOf } from '../../http/auth.js';
import { badRequest, notFound, refused } from '../../http/errors.js';
import { bodyObject, idField } from '../../http/fields.js';
import { officeStores } from '../../office/stores.js';
import { receiveUploads } from '../../uploads/receive.js';
import { sqlTime } from '../../util/time.js';
import { codeField, requiredText } from './common.js';

export const NOTE_PENDING = 1;
export const NOTE_COMPLETED = 2;
const STATUSES = [NOTE_PENDING, NOTE_COMPLETED] as const;

/** Files one note may carry; each is also bounded by the server's upload size. */
export const MAX_NOTE_FILES = 20;
const TITLE_MAX = 255;
const MB = 1024 * 1024;
const sizeText = (bytes: number) =>
  bytes >= MB ? `${Math.round((bytes / MB) * 10) / 10} MB` : `${Math.ceil(bytes / 1024)} KB`;
const DESCRIPTION_MAX = 20_000;

/**
 * Address of a note's document. The app finds a note's recording by the uploaded file name
 * in the address, so the original name rides along after the stored one.
 */
export function documentUrl(ctx: AppContext, doc: { stored_name: string; file_name: string }) {
  return `${ctx.mediaUrl(doc.stored_name)}?name=${encodeURIComponent(doc.file_name)}`;
}

/**
 * The status filter of the list query. The app writes the query as "1&status=<code>": the
 * leading bare "1" carries no meaning and is ignored; an empty or absent status lists all.
 */
export function statusFilter(url: string): number | null {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const values = new URLSearchParams(query).getAll('status');
  if (values.length > 1) throw badRequest('status must be given once');
  const value = values[0] ?? '';
  if (value === '') return null;
  return codeField({ status: value }, 'status', STATUSES);
}

export function noteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { notes } = officeStores(ctx);
  const auth = { preHandler: requireUser(ctx) };

  app.get('/mynotes', auth, async (request) => {
    const { userId } = userOf(request);
    const status = statusFilter(request.url);
    const list = notes.list(userId, status);
    const docs = new Map<number, { file: string }[]>();
    for (const doc of notes.documents(userId)) {
      let files = docs.get(doc.note_id);
      if (!files) docs.set(doc.note_id, (files = []));
      files.push({ file: documentUrl(ctx, doc) });
    }
    return {
      success: true,
      message: 'Notes list',
      data: list.map((n) => ({ ...n, dacuments: docs.get(n.id) ?? [] })),
    };
  });

  const quota = ctx.options.noteQuotaBytes ?? 200 * MB;
  const perRequest = ctx.options.noteRequestBytes ?? 50 * MB;
  /** Bytes of the user's note documents on disk. */
  const usedBytes = (userId: number) => {
    let used = 0;
    for (const doc of notes.documents(userId)) {
      try {
        used += statSync(path.join(ctx.options.uploadDir, doc.stored_name)).size;
      } catch {
        // A document missing on disk takes no room.
      }
    }
    return used;
  };
  const quotaRefusal = (used: number) =>
    refused(
      `Your notes have no room for these files: ${sizeText(used)} of ${sizeText(quota)} used`,
    );

  app.post('/mynotes/create', auth, async (request) => {
    const { userId } = userOf(request);
    const maxBytes = ctx.options.maxUploadBytes;
    const used = usedBytes(userId);
    const room = quota - used;
    const upload = await receiveUploads(
      request,
      ctx.options.uploadDir,
      'files[]',
      {
        files: MAX_NOTE_FILES,
        fields: 8,
        parts: MAX_NOTE_FILES + 8,
        ...(maxBytes ? { fileSize: maxBytes } : {}),
      },
      {
        beforeFile() {
          if (room <= 0) throw quotaRefusal(used);
        },
        maxTotal: {
          bytes: Math.min(perRequest, room),
          refusal: () =>
            room < perRequest
              ? quotaRefusal(used)
              : refused(`The files of one note may have ${sizeText(perRequest)} at most`),
        },
      },
    );
    try {
      const title = requiredText(upload.fields, 'title', TITLE_MAX);
      const description = requiredText(upload.fields, 'description', DESCRIPTION_MAX);
      const size = upload.files.reduce((n, f) => n + f.size, 0);
      // Kept inside the transaction: if a file cannot be put in place, no note refers to it.
      notes.create({ userId, title, description, createdAt: sqlTime() }, upload.files, () => {
        // Uploads of the same user running side by side share one quota.
        const now = usedBytes(userId);
        if (size > 0 && now + size > quota) throw quotaRefusal(now);
        upload.keep();
      });
    } catch (err) {
      upload.discard();
      throw err;
    }
    return { success: true, message: 'Note created successfully' };
  });

  app.post('/mynotes/update', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const id = idField(fields, 'note_id');
    const title = requiredText(fields, 'title', TITLE_MAX);
    const description = requiredText(fields, 'description', DESCRIPTION_MAX);
    if (!notes.updateText(userId, id, { title, description }, sqlTime())) {
      throw notFound('Note not found');
    }
    return { success: true, message: 'Note updated successfully' };
  });

  app.post('/mynotes/statusupdate', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const id = idField(fields, 'id');
    const status = codeField(fields, 'status', STATUSES);
    if (!notes.updateStatus(userId, id, status, sqlTime())) throw notFound('Note not found');
    return {
      success: true,
      message: status === NOTE_COMPLETED ? 'Note marked as completed' : 'Note marked as pending',
    };
  });
}
