import { navigator } from '../../core/navigator';
import { allContactsFarwardMsgPageRoute } from './farwardRoutes';

/**
 * End-to-end flows open the forward screen directly while the conversation
 * does not yet offer its forward action. Only a page that defines
 * `__vornTestHooks` before start-up (a Playwright init script) gets the hook.
 */
const hooks = (globalThis as { __vornTestHooks?: Record<string, unknown> }).__vornTestHooks;
if (hooks && typeof hooks === 'object') {
  hooks.openForward = (messageIds: string) =>
    void navigator.push(allContactsFarwardMsgPageRoute({ messageIds }));
}
