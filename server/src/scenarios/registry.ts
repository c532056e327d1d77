import type { Db } from '../db/database.js';

export interface SeedContext {
  db: Db;
  /** Reference time of the seed; seeded messages are dated before it. */
  now: Date;
  /** Copies a file of server/fixtures into the upload folder; returns its stored name. */
  storeFixture(relativePath: string): string;
}

export interface Scenario {
  name: string;
  description: string;
  seed(ctx: SeedContext): void;
}

const scenarios = new Map<string, Scenario>();

/** Named seed states that tests reset the database to. */
export function registerScenario(scenario: Scenario): void {
  if (!/^[a-z0-9-]+$/.test(scenario.name)) throw new Error(`bad scenario name ${scenario.name}`);
  scenarios.set(scenario.name, scenario);
}

export function getScenario(name: string): Scenario | undefined {
  return scenarios.get(name);
}

export function listScenarios(): { name: string; description: string }[] {
  return [...scenarios.values()].map(({ name, description }) => ({ name, description }));
}
