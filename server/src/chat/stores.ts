/*
 * Builds one pair of chat stores per AppContext on first use and returns that same pair
 * afterwards; the WeakMap lets an entry go once its context is unreachable.
 */
import type { AppContext } from '../context.js';
import { MessageStore } from './messages.js';
import { RoomStore } from './rooms.js';

export interface ChatStores {
  rooms: RoomStore;
  messages: MessageStore;
}

const cache = new WeakMap<AppContext, ChatStores>();

/** The chat's prepared statements, made once per server. */
export function chatStores(ctx: AppContext): ChatStores {
  let stores = cache.get(ctx);
  if (!stores) {
    stores = { rooms: new RoomStore(ctx.db, ctx), messages: new MessageStore(ctx.db, ctx) };
    cache.set(ctx, stores);
  }
  return stores;
}
