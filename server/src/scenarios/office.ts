/*
 * Adds the office seeders to the shared featureSeeders list when the module is imported, and
 * registers two variants of the resulting organisation. Both variants read that list when their
 * seed runs, so they also pick up seeders registered later.
 */
import { featureSeeders, registerFeatureSeeder, type FeatureSeeder } from '../seed/apply.js';
import { seedCompanyNotice, seedMeetingLinks, setNoticeSwitch } from '../seed/notice.js';
import { seedNotes } from '../seed/notes.js';
import { seedNotifications } from '../seed/notifications.js';
import { seedProjects, seedTasks } from '../seed/tasks.js';
import { seedTrialLeads } from '../seed/trials.js';
import { registerScenario } from './registry.js';

// The office side of the demo organisation, seeded after the accounts.
const officeLists: FeatureSeeder[] = [seedNotes, seedTasks, seedTrialLeads, seedNotifications];
// Projects go before tasks, whose rows refer to project ids.
for (const seeder of [seedCompanyNotice, seedMeetingLinks, seedProjects, ...officeLists]) {
  registerFeatureSeeder(seeder);
}

registerScenario({
  name: 'notice-off',
  description: 'the demo organisation with the company notice popup switched off ("0")',
  seed: (ctx) => {
    // seedCompanyNotice writes '1' to the switch, so '0' has to be set after the seeders have run.
    featureSeeders.forEach((s) => s(ctx));
    setNoticeSwitch(ctx.db, '0');
  },
});

registerScenario({
  name: 'empty-office',
  description: 'the demo organisation without notes, tasks, trial leads or notifications',
  seed: (ctx) => featureSeeders.filter((s) => !officeLists.includes(s)).forEach((s) => s(ctx)),
});
