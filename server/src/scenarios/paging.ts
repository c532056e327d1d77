/*
 * Registers a scenario that runs the feature seeders and then adds one long, fully read group;
 * passing 0 as unread puts the teacher's mark on message 300.
 */
import { featureSeeders } from '../seed/apply.js';
import { registerScenario } from './registry.js';
import { seedReadUpTo } from './unread.js';

registerScenario({
  name: 'paging-room',
  description:
    'default, plus the group "Paging Room" (the demo teacher, Priya, Rahul): 300 texts ' +
    '"Paging room message 1" to "… 300", all read, the newest activity',
  seed(ctx) {
    featureSeeders.forEach((s) => s(ctx));
    seedReadUpTo(ctx, 'Paging Room', 'Paging room message', 300, 0);
  },
});
