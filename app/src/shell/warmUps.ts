import { preloadRoute } from '../core/appRoutes';
import { warmUpWhenIdle, type IdleScheduler } from '../core/warmUp';

/**
 * A fragment with the tags the conversation's messages carry. No style attribute: the page's
 * policy refuses inline styles, and each fragment put into the page would report one.
 */
const SAMPLE_FRAGMENT =
  '<p><b>Staff</b> <span>room</span><br><a href="https://vorn.test">link</a></p>';

/**
 * Once the home page is up and the browser idle: the conversation's code (fetched and run), the
 * first use of the HTML sanitiser and of the emoji-only pattern (the engine compiles its large
 * Unicode set on the first match, tens of milliseconds), so the first room opened costs what a
 * later one does.
 * Returns the function that stops what has not begun (the home page going, at sign-out).
 */
export function warmUpConversation(idle?: IdleScheduler): () => void {
  return warmUpWhenIdle(
    [
      () => preloadRoute('ChatPage'),
      () =>
        import('../common_ui/HtmlView').then(({ sanitizeHtml }) => {
          sanitizeHtml(SAMPLE_FRAGMENT);
        }),
      () =>
        import('../chat/chat_view/util').then(({ prepareEmojiPattern }) => prepareEmojiPattern()),
    ],
    idle,
  );
}
