/*
 * Builds the office's stores over the context's database and gives the same set to each call with
 * the same context. The first call constructs the stores, whose constructors prepare their SQL;
 * later calls only look the set up.
 */
import type { AppContext } from '../context.js';
import { CompanyNoticeStore } from './companyNotice.js';
import { MeetingLinkStore } from './meetingLinks.js';
import { NoteStore } from './notes.js';
import { NotificationStore } from './notifications.js';
import { ProfileStore } from './profiles.js';
import { TaskStore } from './tasks.js';
import { TrialStore } from './trials.js';

export interface OfficeStores {
  notes: NoteStore;
  tasks: TaskStore;
  trials: TrialStore;
  notifications: NotificationStore;
  companyNotice: CompanyNoticeStore;
  meetingLinks: MeetingLinkStore;
  profiles: ProfileStore;
}

/**
 * Keyed weakly by the context object, so an entry does not keep a dropped context alive, and two
 * contexts never share stores.
 */
const cache = new WeakMap<AppContext, OfficeStores>();

/** The office's prepared statements, made once per server. */
export function officeStores(ctx: AppContext): OfficeStores {
  let stores = cache.get(ctx);
  if (!stores) {
    const { db } = ctx;
    stores = {
      notes: new NoteStore(db),
      tasks: new TaskStore(db),
      trials: new TrialStore(db),
      notifications: new NotificationStore(db),
      companyNotice: new CompanyNoticeStore(db),
      meetingLinks: new MeetingLinkStore(db),
      profiles: new ProfileStore(db),
    };
    cache.set(ctx, stores);
  }
  return stores;
}
