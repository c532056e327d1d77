/*
 * Opens the configured database, applies the scenario named by the first argument, or 'default'
 * without one, and closes it; importing the scenario index fills the registry first.
 */
import { loadConfig } from '../config.js';
import { openDatabase } from '../db/database.js';
import { applyScenario } from './apply.js';
import '../scenarios/index.js';

// Re-creates the sandbox database: npm run seed [-- scenario]
const config = loadConfig(process.env);
const scenario = process.argv[2] ?? 'default';
const { db } = openDatabase(config.dbPath);
applyScenario(db, config.uploadDir, scenario);
db.close();
console.log(`Seeded ${config.dbPath} with scenario "${scenario}".`);
