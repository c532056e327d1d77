import { routeTo } from '../core/appRoutes';
import { navigator } from '../core/navigator';
import { showSnackbar } from '../common_ui/showSnackbar';
import { LoginStorage } from '../storage/LoginStorage';

/**
 * The home page opened on a sign-in that then failed to reach the disk: it no longer counts,
 * and the sign-in form comes back with `message`, as if the home page had never opened.
 */
export function returnToSignIn(message: string): void {
  new LoginStorage().setIsLogin('false');
  void navigator.pushAndRemoveAll(routeTo('LoginPage'));
  showSnackbar(message);
}
