/*
 * Passes on the session's home helpers and names three demo accounts.
 */
import { demo } from './fixtures';

export { home, NOTICE_PATH, noticeOff, signInToHome } from './session';

export const colleague = { arjun: demo.arjun, sanjay: demo.sanjay, farah: demo.farah };
