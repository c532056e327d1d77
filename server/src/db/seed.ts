// The fixtures folder, for callers that look for it beside the database code.
export { FIXTURES_DIR } from '../seed/apply.js';
