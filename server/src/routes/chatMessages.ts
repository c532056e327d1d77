/*
 * Registers the routes through which a user reads a conversation, marks it read, and sends,
 * forwards or deletes messages. Text and file sends take separate paths for checking and then meet
 * in store(), which writes the message, moves the sender's read mark and announces it. A send may
 * carry a client key, so a repeat is answered with the message already stored instead of creating
 * another. Rights are checked before anything is written, and pushes go out only after the
 * transaction has committed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NO_MESSAGE, PER_PAGE } from '../chat/messages.js';
import { notifyDeletedMessages, notifyNewMessage } from '../chat/notify.js';
import { chatStores } from '../chat/stores.js';
import type { AppContext } from '../context.js';
import { requireUser, userOf } from '../http/auth.js';
import { badRequest, notFound } from '../http/errors.js';
import { bodyObject, flagField, idField, idListField, parseId, textField } from '../http/fields.js';
import { receiveUpload, UploadStopped } from '../uploads/receive.js';
import { ClientIds, clientIdField } from '../chat/clientIds.js';
import { removeUnreferenced } from '../uploads/unreferenced.js';
import { paginate } from './office/paging.js';
import { sqlTime } from '../util/time.js';

/**
 * Number of forwarded copies announced before the event loop gets a turn.
 */
const FORWARD_CHUNK = 50;

/** Conversation pages, read marks, sending, forwarding and deleting messages. */
export function chatMessageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const { rooms, messages } = chatStores(ctx);
  const clientIds = new ClientIds(db, ctx.now);
  // A test may make the sandbox store repeats like an office system that ignores the key.
  const clientKeyOf = (fields: Record<string, unknown>) => {
    // The key is read even when the setting then drops it, so the field passes through the same
    // parsing either way.
    const key = clientIdField(fields);
    return ctx.testSettings.ignoreClientMsgId ? undefined : key;
  };
  const auth = { preHandler: requireUser(ctx) };

  app.get('/get_room_conversations_paging/:roomId', auth, async (request) => {
    const { userId } = userOf(request);
    const roomId = parseId((request.params as { roomId: string }).roomId);
    if (roomId === undefined) throw badRequest('room id must be a decimal id');
    const pageText = (request.query as { page?: string }).page ?? '1';
    const page = parseId(pageText);
    if (page === undefined || page > 1_000_000) throw badRequest('page must be a page number');
    const beforeText = (request.query as { before_id?: string }).before_id;
    // An empty before_id counts as absent and falls back to plain page numbers; other text must
    // parse, or the next check refuses it.
    const beforeId =
      beforeText === undefined || beforeText === '' ? undefined : parseId(beforeText);
    if (beforeText && beforeId === undefined) throw badRequest('before_id must be a decimal id');
    const { room } = rooms.requireMember(roomId, userId);

    const path = `${ctx.publicUrl()}/api/get_room_conversations_paging/${roomId}`;
    const name = rooms.nameFor(room, userId);
    // With before_id the list is cut at a message instead of a page number, so the page handed to
    // paginate is fixed at 1 and the total counts only the older rows.
    if (beforeId !== undefined) {
      // The rows older than a message the app holds, described as a list of their own: deletions
      // since the app's last page cannot move them out of its reach.
      const older = paginate(
        () => messages.olderPage(room, name, beforeId),
        messages.olderCount(room, beforeId),
        1,
        PER_PAGE,
        path,
      );
      // Puts the cut-off into each link: with before_id 900, "?page=1" becomes
      // "?before_id=900&page=1". A null link stays null.
      const withBefore = (url: string | null) =>
        url && url.replace('?page=', `?before_id=${beforeId}&page=`);
      return {
        success: true,
        message: 'Room conversations',
        ...older,
        links: {
          first: withBefore(older.links.first),
          last: withBefore(older.links.last),
          prev: withBefore(older.links.prev),
          next: withBefore(older.links.next),
        },
        meta: {
          ...older.meta,
          links: older.meta.links.map((l) => ({ ...l, url: withBefore(l.url) })),
        },
      };
    }
    // The total comes from the msg_count held on the room row, so no counting query is run here.
    const paged = paginate(
      () => messages.page(room, name, page),
      room.msg_count,
      page,
      PER_PAGE,
      path,
    );
    return { success: true, message: 'Room conversations', ...paged };
  });

  // Shared by the read route, store() and forwarding. It sets the mark and clears the unread count
  // together, so the two cannot disagree after a read.
  const markReadStmt = db.prepare(
    'UPDATE room_members SET last_read_message_id = ?, unread_count = 0 WHERE room_id = ? AND user_id = ?',
  );
  app.post('/messagemarkasRead', auth, async (request) => {
    const { userId } = userOf(request);
    const roomId = idField(bodyObject(request), 'room_id');
    const { room } = rooms.requireMember(roomId, userId);
    // The mark is the newest message on the room row, not an id sent by the app, so the whole room
    // counts as read.
    markReadStmt.run(room.last_message_id, roomId, userId);
    return { success: true, message: 'Messages marked as read' };
  });

  app.post('/sendMessage', auth, async (request) => {
    const { userId } = userOf(request);
    return request.isMultipart() ? sendFile(request, userId) : sendText(request, userId);
  });

  function sendText(request: FastifyRequest, userId: number) {
    const fields = bodyObject(request);
    const roomId = idField(fields, 'room_id');
    const text = textField(fields, 'message', { max: 10_000 });
    const isReply = flagField(fields, 'isreply', null);
    // The result is not used; the call serves only to check the field.
    flagField(fields, 'isforward', 0);
    const replyTo =
      fields.message_id === null || fields.message_id === undefined || fields.message_id === ''
        ? null
        : idField(fields, 'message_id');
    // Only the flag value 1 makes message_id compulsory; a missing, null or empty id has become
    // null by now.
    if (isReply === 1 && replyTo === null) throw badRequest('message_id is required for a reply');
    const { room } = rooms.requireMember(roomId, userId);
    const clientMsgId = clientKeyOf(fields);
    // Looked up after the membership check, so a user who has left the room gets no stored answer.
    // It comes before the reply check, so a retry is not judged again on the message it replies
    // to.
    const repeat = clientMsgId === undefined ? undefined : repeated(userId, clientMsgId);
    if (repeat) return repeat;
    if (replyTo !== null) {
      // The original must be in the same room; otherwise a reply could point at a conversation its
      // readers do not share.
      const original = messages.get(replyTo);
      if (!original || original.room_id !== roomId) throw notFound('Replied message not found');
    }
    return store(room.id, userId, { message: text, replyToId: replyTo, clientMsgId });
  }

  /** The reply of a send already stored under the user's key, if it is one. */
  function repeated(userId: number, clientMsgId: string) {
    // The lookup includes the user id, so equal keys from two users do not meet. A key whose
    // message row is not found gives undefined, and the send goes on as a new one.
    const id = clientIds.find(userId, clientMsgId);
    const row = id === undefined ? undefined : messages.stored(id);
    if (!row) return undefined;
    const room = rooms.room(row.room_id);
    return messages.toJson(row, room, rooms.nameFor(room, userId));
  }

  async function sendFile(request: FastifyRequest, userId: number) {
    // Filled in by beforeFile while the upload is being received and read again afterwards. Both
    // stay undefined if that callback does not run.
    let roomId: number | undefined;
    let clientMsgId: string | undefined;
    let upload;
    try {
      upload = await receiveUpload(request, ctx.options.uploadDir, 'file', {
        // Nothing is written for a room the user may not send to, nor for a repeated send.
        beforeFile(fields) {
          roomId = parseId(fields.room_id);
          if (roomId === undefined) throw badRequest('room_id is required before the file');
          rooms.requireMember(roomId, userId);
          clientMsgId = clientKeyOf(fields);
          const repeat = clientMsgId === undefined ? undefined : repeated(userId, clientMsgId);
          // Throwing is the way out of the running upload; the catch below turns the carried
          // answer into a normal reply.
          if (repeat) throw new UploadStopped(repeat);
        },
      });
    } catch (err) {
      if (err instanceof UploadStopped) return err.answer;
      throw err;
    }
    try {
      // Catches the case where the callback did not set the room, and narrows the type for the
      // calls that follow.
      if (roomId === undefined) throw badRequest('room_id is required');
      // Still a member once the file is in: a removal during the upload counts.
      rooms.requireMember(roomId, userId);
      // The same send may have been stored while this copy of it was arriving.
      const repeat = clientMsgId === undefined ? undefined : repeated(userId, clientMsgId);
      // The new copy of the file is dropped because the stored message already has its own. No
      // await lies between this check and store(), so two copies of one send cannot both slip
      // through within a process.
      if (repeat) {
        upload.discard();
        return repeat;
      }
      upload.keep();
      return store(roomId, userId, {
        message: NO_MESSAGE,
        file: upload.file.fileName,
        storedName: upload.file.storedName,
        clientMsgId,
      });
    } catch (err) {
      // Nothing refers to the file: the message was refused or could not be stored.
      upload.discard();
      throw err;
    }
  }

  function store(
    roomId: number,
    senderId: number,
    m: {
      message: string;
      file?: string;
      storedName?: string;
      replyToId?: number | null;
      clientMsgId?: string | undefined;
    },
  ) {
    // The key is split off because it belongs to clientIds and not to the message row.
    const { clientMsgId, ...message } = m;
    // The message and its key commit together. Were the key saved separately, a failure between
    // the two would leave a message that a retry could not recognise and would store twice.
    const id = db.transaction(() => {
      const stored = messages.insert({ roomId, senderId, ...message });
      if (clientMsgId !== undefined) clientIds.remember(senderId, clientMsgId, stored);
      return stored;
    })();
    // Read again after the insert, so the reply, the read mark and the push work from the room's
    // current row and not from the one seen during the checks.
    const room = rooms.room(roomId);
    const row = messages.get(id);
    if (!row) throw new Error('stored message vanished');
    const json = messages.toJson(row, room, rooms.nameFor(room, senderId));
    // The sender has read their own message.
    markReadStmt.run(room.last_message_id, roomId, senderId);
    // Called after the commit, so no push announces a message that was rolled back.
    notifyNewMessage(ctx, room, json);
    return json;
  }

  // A message of a room the user is not in is refused as an unknown one.
  function visibleMessage(id: number, userId: number) {
    const m = messages.get(id);
    if (!m || !rooms.membership(m.room_id, userId)) throw notFound(`Message ${id} not found`);
    return m;
  }

  // The deleted_at test lets a second delete change nothing, so the first deletion time is kept.
  const deleteStmt = db.prepare(
    'UPDATE messages SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL',
  );
  app.post('/deletemessage', auth, async (request) => {
    const { userId } = userOf(request);
    const ids = idListField(bodyObject(request), 'message_ids');
    // Throws at the first message the user may not see, before any row has changed.
    const found = ids.map((id) => visibleMessage(id, userId));
    // One message by someone else refuses the whole batch; the caller's own messages in it stay as
    // well.
    if (found.some((m) => m.sender_id !== userId)) {
      return { success: false, message: 'You can delete only your own messages' };
    }
    db.transaction(() => {
      const now = sqlTime();
      for (const m of found) deleteStmt.run(now, now, m.id);
    })();
    // Runs once the deletions are committed, using names from the rows read earlier. Forwarded
    // copies share a file, so deleting one message is no reason by itself to remove it.
    removeUnreferenced(
      ctx,
      found.map((m) => m.stored_name),
    );
    notifyDeletedMessages(ctx, userId, found);
    return {
      success: true,
      message: ids.length === 1 ? 'Message deleted successfully' : 'Messages deleted successfully',
    };
  });

  app.post('/sendMessageForward', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const roomIds = idListField(fields, 'room_ids', 50);
    const messageIds = idListField(fields, 'message_ids', 100);
    flagField(fields, 'isreply', 0);
    flagField(fields, 'isforward', 1);
    const originals = messageIds.map((id) => visibleMessage(id, userId));
    // Each target room must have the user as a member, and one failure stops the forward before
    // the first insert.
    const targets = roomIds.map((id) => rooms.requireMember(id, userId).room);
    const cap = ctx.options.maxForwardCopies ?? 500;
    // The product is limited, not either list alone. With the default of 500, 5 rooms and 100
    // messages just pass, while 6 rooms and 100 messages make 600 and are refused.
    if (targets.length * originals.length > cap) {
      return {
        success: false,
        message: `A forward may create at most ${cap} messages (rooms × messages)`,
      };
    }
    // One transaction: a forward is stored whole or not at all. Copies share the original's file.
    const created = db.transaction(() =>
      targets.flatMap((room) =>
        originals.map((m) => ({
          room,
          id: messages.insert({
            roomId: room.id,
            senderId: userId,
            message: m.message,
            file: m.file,
            storedName: m.stored_name,
            isForward: true,
          }),
        })),
      ),
    )();
    // The pushes are built in chunks, the event loop free between them for other requests.
    for (let i = 0; i < created.length; i += FORWARD_CHUNK) {
      // The first chunk starts at once and each later one waits a turn. 120 copies go out as 50,
      // 50 and 20 with two pauses.
      if (i > 0) await new Promise((resolve) => setImmediate(resolve));
      for (const { room: before, id } of created.slice(i, i + FORWARD_CHUNK)) {
        // The room held in created was read before the inserts, and other requests may have run
        // during a pause, so the current row is fetched.
        const room = rooms.room(before.id);
        const row = messages.get(id);
        // The copies are already committed, so one that can no longer be read is passed over and
        // the rest are still announced.
        if (!row) continue;
        markReadStmt.run(room.last_message_id, room.id, userId);
        notifyNewMessage(ctx, room, messages.toJson(row, room, rooms.nameFor(room, userId)));
      }
    }
    return {
      success: true,
      message:
        created.length === 1 ? 'Message forwarded successfully' : 'Messages forwarded successfully',
    };
  });
}
