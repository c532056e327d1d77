/*
 * Holds the ordered list of feature seeders and resets the database and upload folder to a named
 * scenario. Other modules append to the list on import; applyScenario looks the scenario up in the
 * registry, clears the old state and hands the scenario a context with the database, one reference
 * time and a fixture copier.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getScenario, registerScenario, type SeedContext } from '../scenarios/registry.js';
import { newStoredName, STORED_NAME } from '../uploads/names.js';
import { clearData, type Db } from '../db/database.js';
import { seedChat } from './chat.js';
import { seedUsers } from './users.js';

export const FIXTURES_DIR = fileURLToPath(new URL('../../fixtures/', import.meta.url));

export type FeatureSeeder = (ctx: SeedContext) => void;

/** The default organisation, one seeder per feature, run in this order. */
export const featureSeeders: FeatureSeeder[] = [seedUsers, seedChat];

export function registerFeatureSeeder(seeder: FeatureSeeder): void {
  // Keeps a seeder from running twice, which would insert its rows again.
  if (!featureSeeders.includes(seeder)) featureSeeders.push(seeder);
}

registerScenario({
  name: 'default',
  description: 'the demo organisation with every feature seeded',
  seed: (ctx) => featureSeeders.forEach((s) => s(ctx)),
});

/** Empties the database and the upload folder, then seeds the named scenario. */
export function applyScenario(
  db: Db,
  uploadDir: string,
  name = 'default',
  opts: { fixturesDir?: string; now?: Date } = {},
): void {
  // Looked up before anything is deleted, so an unknown name throws with the old data still in
  // place.
  const scenario = getScenario(name);
  if (!scenario) throw new Error(`unknown scenario ${name}`);
  const fixturesDir = opts.fixturesDir ?? FIXTURES_DIR;
  mkdirSync(uploadDir, { recursive: true });
  for (const file of readdirSync(uploadDir)) {
    if (STORED_NAME.test(file)) unlinkSync(path.join(uploadDir, file));
  }
  clearData(db);
  const ctx: SeedContext = {
    db,
    now: opts.now ?? new Date(),
    storeFixture(relativePath) {
      const source = path.join(fixturesDir, relativePath);
      if (!existsSync(source)) throw new Error(`missing fixture ${relativePath}`);
      const stored = newStoredName(relativePath);
      copyFileSync(source, path.join(uploadDir, stored));
      return stored;
    },
  };
  // db.transaction returns a function, hence the second call; if a seeder throws, the rows
  // inserted so far are rolled back.
  db.transaction(() => scenario.seed(ctx))();
}
