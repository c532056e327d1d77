import { Effects, Store } from '../core/store';
import { devLog } from '../core/devLog';
import { LoginStorage } from '../storage/LoginStorage';
import { signIn, type SignInReply } from '../api/account';
import { RequestFailure } from '../api/errors';
import { preloadRoute } from '../core/appRoutes';

export interface LoginState {
  readonly status: 'editing' | 'signingIn';
  readonly passwordHidden: boolean;
}

export type LoginEffect = { type: 'message'; text: string } | { type: 'signedIn' };

const SIGN_IN_FAILED = 'Sign in failed. Please try again.';

/** The login box stores texts; a value the server did not send is kept as "null". */
const text = (value: string | number | undefined): string =>
  value === undefined ? 'null' : String(value);

/** The sign-in screen: whether the password shows, and the sign-in itself. */
export class LoginStore extends Store<LoginState> {
  readonly effects = new Effects<LoginEffect>();

  constructor(
    private readonly sendSignIn: typeof signIn = signIn,
    private readonly storage: () => LoginStorage = () => new LoginStorage(),
    /** Loads the home page's code while the sign-in is on its way. */
    private readonly preloadHome: () => void = () => void preloadRoute('HomePage'),
  ) {
    super({ status: 'editing', passwordHidden: true });
  }

  togglePasswordHidden(): void {
    this.update((state) => ({ ...state, passwordHidden: !state.passwordHidden }));
  }

  signIn(email: string, password: string): void {
    // Not trimmed: a single space is a value.
    if (email === '' || password === '') {
      this.effects.emit({ type: 'message', text: 'Email and Password are required' });
      return;
    }
    this.run('signIn', () => this.trySignIn(email, password));
  }

  private async trySignIn(email: string, password: string): Promise<void> {
    this.setStatus('signingIn');
    // The request goes first; the home page's code loads while it is on its way.
    const replying = this.sendSignIn(email, password);
    this.preloadHome();
    let reply: SignInReply;
    try {
      reply = await replying;
    } catch (error) {
      devLog(`LoginStore: sign-in failed (${error instanceof Error ? error.name : 'error'})`);
      // Too many attempts: the server says when to try again, else a general word.
      if (error instanceof RequestFailure && error.status === 429) {
        this.offerButtonAgain(error.serverMessage ?? 'Too many attempts. Please try again later');
      } else this.offerButtonAgain(SIGN_IN_FAILED);
      return;
    }
    if (!reply.success) {
      this.effects.emit({ type: 'message', text: 'Invalid Credentials' });
      this.setStatus('editing');
      return;
    }
    try {
      await this.store(reply);
    } catch {
      // The box could not take the token: stay here rather than open a home page that cannot call the server.
      devLog('LoginStore: the sign-in could not be stored');
      this.offerButtonAgain(SIGN_IN_FAILED);
      return;
    }
    // The spinner stays until the home page replaces this screen.
    this.effects.emit({ type: 'signedIn' });
  }

  /** Writes the login box in the fixed order; `login` comes last so a half-written sign-in never counts. */
  private async store(reply: SignInReply): Promise<void> {
    const box = this.storage();
    const user = reply.user;
    await box.setUserToken(text(reply.token));
    box.setUserId(text(user?.id));
    box.setUserDeviceId(text(user?.deviceId));
    box.setUserFirstName(text(user?.firstName));
    box.setUserLastName(text(user?.lastName));
    box.setUserAvatar(text(user?.avatarUrl));
    box.setUserType(text(reply.userType));
    box.setIsLogin('true');
    // The home page comes only once the sign-in is on disk: a reload right after it must not sign out.
    await box.flush();
  }

  private setStatus(status: LoginState['status']): void {
    this.update((state) => ({ ...state, status }));
  }

  private offerButtonAgain(message: string): void {
    this.setStatus('editing');
    this.effects.emit({ type: 'message', text: message });
  }
}
