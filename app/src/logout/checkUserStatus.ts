import { showSnackbar } from '../common_ui/showSnackbar';
import { devLog } from '../core/devLog';
import { navigator as rootNavigator, type NavigationService } from '../core/navigator';
import { clearBox } from '../storage/boxes';
import { LoginStorage } from '../storage/LoginStorage';
import { clearSignedInData, DATA_NOT_REMOVED } from './clearSignedInData';
import {
  ACCOUNT_CLOSED,
  fetchUserStatus as fetchUserStatusRequest,
  signOutDevice as signOutDeviceRequest,
  type SignOutReply,
  type UserStatus,
} from '../api/account';
import { routeTo } from '../core/appRoutes';

export interface CheckUserStatusDeps {
  fetchUserStatus?: () => Promise<UserStatus>;
  signOutDevice?: () => Promise<SignOutReply>;
  clear?: (name: string) => Promise<void>;
  navigator?: NavigationService;
  /** False once the screen that started the check is gone. */
  isActive?: () => boolean;
}

/** Signs a closed account (status 2) out without a word; every failure is ignored. */
export async function checkUserStatus({
  fetchUserStatus = fetchUserStatusRequest,
  signOutDevice = signOutDeviceRequest,
  clear = clearBox,
  navigator = rootNavigator,
  isActive = () => true,
}: CheckUserStatusDeps = {}): Promise<void> {
  try {
    const { status } = await fetchUserStatus();
    if (status !== ACCOUNT_CLOSED || !isActive()) return;
    await signOutDevice();
  } catch (error) {
    devLog(`checkUserStatus: ${error instanceof Error ? error.name : 'error'}`);
    return;
  }
  if (!isActive()) return;
  // The server has ended the session: whatever the boxes do, the sign-in screen is the only place left.
  new LoginStorage().setIsLogin('false');
  try {
    await clearSignedInData(clear);
  } catch {
    showSnackbar(DATA_NOT_REMOVED);
  }
  void navigator.pushAndRemoveAll(routeTo('LoginPage'));
}
