import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { authRoutes } from './auth.js';
import { eventRoutes } from './events.js';

export type FeatureRoutes = (api: FastifyInstance, ctx: AppContext) => void;

/** Route modules of the API, each mounted below /api. Add a feature's module here. */
export const featureRoutes: FeatureRoutes[] = [authRoutes, eventRoutes];
