import { showLoaderDialog } from '../common_ui/loaderDialog';
import { showSnackbar } from '../common_ui/showSnackbar';
import { showToast } from '../common_ui/showToast';
import { devLog } from '../core/devLog';
import { navigator as rootNavigator, type NavigationService } from '../core/navigator';
import { clearBox } from '../storage/boxes';
import { LoginStorage } from '../storage/LoginStorage';
import { clearSignedInData, DATA_NOT_REMOVED } from './clearSignedInData';
import { signOutDevice as signOutDeviceRequest, type SignOutReply } from '../api/account';
import { routeTo } from '../core/appRoutes';
import { outbox } from '../chat/outbox/Outbox';
import { confirmUnsentSignOut } from '../chat/outbox/confirmUnsentSignOut';

export interface SignOutDeps {
  signOutDevice?: () => Promise<SignOutReply>;
  clear?: (name: string) => Promise<void>;
  navigator?: NavigationService;
  /** Whether messages still wait to be sent; the user is asked before they are thrown away. */
  hasUnsentMessages?: () => boolean;
  confirmUnsent?: () => Promise<boolean>;
}

/**
 * Sign-out from the home page's bar. Any readable reply counts as signed out.
 * The loader is a route; we close exactly that route (a tap outside may have
 * closed it already), then leave nothing of the signed-in stack behind.
 */
export async function signOut({
  signOutDevice = signOutDeviceRequest,
  clear = clearBox,
  navigator = rootNavigator,
  hasUnsentMessages = () => !outbox.isEmpty,
  confirmUnsent = confirmUnsentSignOut,
}: SignOutDeps = {}): Promise<void> {
  if (hasUnsentMessages() && !(await confirmUnsent())) return;
  void showLoaderDialog();
  const loader = navigator.top;
  const closeLoader = (): void => {
    if (loader && navigator.routes.includes(loader)) navigator.remove(loader);
  };
  try {
    await signOutDevice();
  } catch (error) {
    devLog(`signOut: ${error instanceof Error ? error.name : 'error'}`);
    closeLoader();
    showToast('Logout Failed');
    return;
  }
  new LoginStorage().setIsLogin('false');
  try {
    await clearSignedInData(clear);
  } catch {
    // The server has forgotten this device already, so the sign-in screen is still the right place.
    showSnackbar(DATA_NOT_REMOVED);
  }
  closeLoader();
  void navigator.pushAndRemoveAll(routeTo('LoginPage'));
}
