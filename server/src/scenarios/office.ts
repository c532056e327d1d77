import { featureSeeders, registerFeatureSeeder, type FeatureSeeder } from '../db/seed.js';
import { seedCompanyNotice, seedMeetingLinks, setNoticeSwitch } from '../db/office/notice.js';
import { seedNotes } from '../db/office/notes.js';
import { seedNotifications } from '../db/office/notifications.js';
import { seedProjects, seedTasks } from '../db/office/tasks.js';
import { seedTrialLeads } from '../db/office/trials.js';
import { registerScenario } from './registry.js';

// The office side of the demo organisation, seeded after the accounts.
const officeLists: FeatureSeeder[] = [seedNotes, seedTasks, seedTrialLeads, seedNotifications];
for (const seeder of [seedCompanyNotice, seedMeetingLinks, seedProjects, ...officeLists]) {
  registerFeatureSeeder(seeder);
}

registerScenario({
  name: 'notice-off',
  description: 'the demo organisation with the company notice popup switched off ("0")',
  seed: (ctx) => {
    featureSeeders.forEach((s) => s(ctx));
    setNoticeSwitch(ctx.db, '0');
  },
});

registerScenario({
  name: 'empty-office',
  description: 'the demo organisation without notes, tasks, trial leads or notifications',
  seed: (ctx) => featureSeeders.filter((s) => !officeLists.includes(s)).forEach((s) => s(ctx)),
});
