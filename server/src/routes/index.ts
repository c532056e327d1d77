import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { authRoutes } from './auth.js';
import { chatGroupRoutes } from './chatGroups.js';
import { chatMessageRoutes } from './chatMessages.js';
import { chatRoomRoutes } from './chatRooms.js';
import { eventRoutes } from './events.js';
import { officeRoutes } from './office/index.js';

export type FeatureRoutes = (api: FastifyInstance, ctx: AppContext) => void;

/** Route modules of the API, each mounted below /api. Add a feature's module here. */
export const featureRoutes: FeatureRoutes[] = [
  authRoutes,
  eventRoutes,
  chatRoomRoutes,
  chatMessageRoutes,
  chatGroupRoutes,
  officeRoutes,
];
