import { Controller } from '../core/Controller';
import { devLog } from '../core/devLog';
import { navigator } from '../core/navigator';
import { LoginStorage } from '../storage/LoginStorage';
import { showSnackbar } from '../common_ui/showSnackbar';
import { LoginRepo } from './LoginRepo';
import type { LoginModel } from './LoginModel';
import { routeTo } from '../core/appRoutes';

export const OBSCURE_ID = 'obscure';

/** The login box stores texts; a value the server did not send is kept as "null". */
const text = (value: string | number | undefined): string =>
  value === undefined ? 'null' : String(value);

/** The sign-in screen's two flags and the sign-in flow; one instance per screen. */
export class LoginController extends Controller {
  obscure = true;
  isLoading = false;

  constructor(
    private readonly repo: LoginRepo = new LoginRepo(),
    private readonly storage: () => LoginStorage = () => new LoginStorage(),
  ) {
    super();
  }

  setObscure(value: boolean): void {
    this.obscure = value;
    this.update([OBSCURE_ID]);
  }

  async doLoginController(email: string, password: string): Promise<void> {
    this.isLoading = true;
    this.update();
    let reply: LoginModel;
    try {
      reply = await this.repo.doLogin(email, password);
    } catch (error) {
      devLog(`LoginController: sign-in failed (${error instanceof Error ? error.name : 'error'})`);
      this.offerButtonAgain('Sign in failed. Please try again.');
      return;
    }
    if (!reply.success) {
      showSnackbar('Invalid Credentials');
      this.isLoading = false;
      this.update();
      return;
    }
    this.isLoading = false;
    try {
      await this.store(reply);
    } catch {
      // The box could not take the token: stay here rather than open a home page that cannot call the server.
      devLog('LoginController: the sign-in could not be stored');
      this.offerButtonAgain('Sign in failed. Please try again.');
      return;
    }
    void navigator.replace(routeTo('HomePage', { showCompanyNotice: true }));
  }

  /** Writes the login box in the fixed order; `login` comes last so a half-written sign-in never counts. */
  private async store(reply: LoginModel): Promise<void> {
    const box = this.storage();
    const user = reply.user;
    await box.setUserToken(text(reply.token));
    box.setUserId(text(user?.id));
    box.setUserDeviceId(text(user?.deviceId));
    box.setUserFirstName(text(user?.fname));
    box.setUserLastName(text(user?.lname));
    box.setUserAvatar(text(user?.avatar));
    box.setUserType(text(reply.userType));
    box.setIsLogin('true');
    // The home page comes only once the sign-in is on disk: a reload right after it must not sign out.
    await box.flush();
  }

  private offerButtonAgain(message: string): void {
    this.isLoading = false;
    this.update();
    showSnackbar(message);
  }
}
