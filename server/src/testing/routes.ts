/*
 * Gives tests control over a running server through routes under /__test. They reset data to a
 * scenario, plan and release faults, read the request log, send pushes and adjust accounts or
 * settings. The fault injector and recorder passed in hold the state these routes change, so they
 * must be the same instances that handle the app's requests. Input is checked in each handler, and
 * a bad value is answered with an error.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { applyScenario } from '../seed/apply.js';
import { badRequest, notFound } from '../http/errors.js';
import { bodyObject, parseId } from '../http/fields.js';
import type { PushPayload } from '../push/hub.js';
import { getScenario, listScenarios } from '../scenarios/registry.js';
import { sqlTime } from '../util/time.js';
import type { FaultInjector } from './faults.js';
import type { RequestRecorder } from './recorder.js';

/** Routes that only exist in test mode, on a loopback address. */
export function testRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  faults: FaultInjector,
  recorder: RequestRecorder,
): void {
  const { db } = ctx;

  app.get('/__test/scenarios', async () => ({ success: true, scenarios: listScenarios() }));

  app.post('/__test/reset', async (request) => {
    // A reset may come without a body; it then counts as an empty object and picks the default
    // scenario.
    const fields = request.body && typeof request.body === 'object' ? bodyObject(request) : {};
    const name = fields.scenario === undefined ? 'default' : fields.scenario;
    // Checked before anything is touched, so an unknown name leaves data, faults and log as they
    // were.
    if (typeof name !== 'string' || !getScenario(name)) {
      throw badRequest(
        `unknown scenario; known: ${listScenarios()
          .map((s) => s.name)
          .join(', ')}`,
      );
    }
    applyScenario(db, ctx.options.uploadDir, name);
    // This also releases held requests. They resume as microtasks, so the rest of this handler
    // runs before any of them goes on.
    faults.clear();
    recorder.clear();
    ctx.signIn.setLimits(undefined);
    ctx.signIn.forget();
    ctx.testSettings.ignoreClientMsgId = false;
    return { success: true, message: `Reset to ${name}`, scenario: name };
  });

  // Lowers (or raises) the sign-in limits until the next reset; attempts so far are forgotten.
  app.post('/__test/signin-limits', async (request) => {
    const fields = request.body && typeof request.body === 'object' ? bodyObject(request) : {};
    const limits: Record<string, number> = {};
    for (const key of ['perAccount', 'perAddress', 'windowSeconds']) {
      if (!(key in fields)) continue;
      const value = fields[key];
      if (!Number.isInteger(value) || (value as number) < 1) {
        throw badRequest(`${key} must be a positive integer`);
      }
      limits[key] = value as number;
    }
    // Reached only when every given value has passed, so one bad number changes no limit.
    ctx.signIn.setLimits(limits);
    ctx.signIn.forget();
    return { success: true, message: 'Sign-in limits set' };
  });

  // Behaviours of an office system the sandbox does better, until the next reset.
  app.post('/__test/settings', async (request) => {
    const fields = request.body && typeof request.body === 'object' ? bodyObject(request) : {};
    for (const [key, value] of Object.entries(fields)) {
      if (key !== 'ignoreClientMsgId') throw badRequest(`unknown setting ${key}`);
      if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
      ctx.testSettings.ignoreClientMsgId = value;
    }
    return { success: true, message: 'Settings changed', settings: { ...ctx.testSettings } };
  });

  // The fault is queued only if all its fields pass. Without "times" it serves one request, and
  // when several faults match, the one planned first is used up first.
  app.post('/__test/fault', async (request) => {
    const fault = faults.add(request.body);
    return { success: true, message: 'Fault planned', fault };
  });

  // Frees only requests waiting now. A hold fault with times 2 whose first request is released
  // here will hold the next matching one again.
  app.post('/__test/release', async () => ({
    success: true,
    message: 'Held requests released',
    released: faults.release(),
  }));

  // Meant to be polled before a release: releasing while the count is 0 does nothing for a request
  // that arrives later.
  app.get('/__test/held', async () => ({ success: true, held: faults.heldCount() }));

  // Requests still held are let go too, and each finishes as its own fault says.
  app.post('/__test/clear-faults', async () => {
    faults.clear();
    return { success: true, message: 'Faults cleared' };
  });

  app.get('/__test/requests', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    // A missing or empty limit means 100; text such as "abc" becomes NaN and fails the integer
    // check. The upper bound equals the number of entries the recorder keeps.
    const limit = q.limit ? Number(q.limit) : 100;
    if (!Number.isInteger(limit) || limit < 1 || limit > 500) throw badRequest('bad limit');
    return { success: true, requests: recorder.list(q.path, limit) };
  });

  app.post('/__test/clear-requests', async () => {
    recorder.clear();
    return { success: true, message: 'Requests cleared' };
  });

  app.get('/__test/streams', async () => ({ success: true, devices: ctx.push.connectedStreams() }));

  app.post('/__test/push', async (request) => {
    const fields = bodyObject(request);
    const payload = fields.payload as PushPayload | undefined;
    if (!payload || typeof payload !== 'object' || typeof payload.data !== 'object') {
      throw badRequest('payload must be {"notification"?: {...}, "data": {...}}');
    }
    let delivered: number;
    // A device id wins when both are given; an empty one falls through to the user id.
    if (typeof fields.deviceId === 'string' && fields.deviceId) {
      delivered = await ctx.push.toDevice(fields.deviceId, payload);
    } else {
      const userId = parseId(fields.userId);
      if (userId === undefined) throw badRequest('userId or deviceId is required');
      delivered = await ctx.push.toUsers([userId], payload);
    }
    return { success: true, message: 'Push sent', delivered };
  });

  // Patches the account fields that tests change (user type, status, names).
  app.post('/__test/user', async (request) => {
    const fields = bodyObject(request);
    // The email is looked up only when no usable id was given. An email without a row leaves id
    // undefined, which ends in the not-found answer below.
    const id =
      parseId(fields.id) ??
      (typeof fields.email === 'string'
        ? (
            db.prepare('SELECT id FROM users WHERE email = ?').get(fields.email) as
              { id: number } | undefined
          )?.id
        : undefined);
    if (id === undefined) throw notFound('User not found');
    // Column names cannot be bound as parameters, so the names put into the SQL come from this
    // fixed list and never from the body. Other keys in the body are ignored.
    const columns: Record<string, string> = {
      user_type: 'user_type',
      status: 'status',
      fname: 'fname',
      lname: 'lname',
      department: 'department',
      designation: 'designation',
    };
    const updates: [string, unknown][] = [];
    for (const [key, column] of Object.entries(columns)) {
      if (!(key in fields)) continue;
      const value = fields[key];
      if (key === 'status' ? !Number.isInteger(value) : typeof value !== 'string') {
        throw badRequest(`${key} has the wrong type`);
      }
      updates.push([column, value]);
    }
    if (updates.length === 0) throw badRequest('nothing to change');
    // Placeholders and values are built from the same list, so their order agrees. For status 0
    // and fname "Ann" the statement sets status = ?, fname = ?, updated_at = ?, and run gets 0,
    // "Ann", the time and the id.
    const result = db
      .prepare(
        `UPDATE users SET ${updates.map(([c]) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      )
      .run(...updates.map(([, v]) => v), sqlTime(), id);
    // An id from the body was not looked up beforehand, so zero changed rows is how a missing user
    // shows.
    if (result.changes === 0) throw notFound('User not found');
    return { success: true, message: 'User updated', id };
  });
}
