import { useEffect, useId, useState } from 'react';
import loginBg from '../assets/login_bg.jpg';
import logo from '../assets/logo.svg';
import { showSnackbar } from '../common_ui/showSnackbar';
import { preloadRoute, routeTo } from '../core/appRoutes';
import { navigator } from '../core/navigator';
import { useEffects, useStore } from '../core/store';
import { LoginStore } from './LoginStore';
import { PasswordField } from './PasswordField';
import { SignInArea } from './SignInArea';
import styles from './LoginPage.module.css';
import { useDocumentTitle } from '../core/useDocumentTitle';

/** The sign-in screen. */
export function LoginPage() {
  useDocumentTitle('Sign In');
  // One store for as long as the screen lives.
  const [store] = useState(() => new LoginStore());
  useEffect(() => () => store.close(), [store]);
  // The home page is the only way on: its code loads while the user types, not after the tap.
  // Without idle callbacks (Safari) the tap on Sign In loads it, as it always does.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const handle = requestIdleCallback(() => void preloadRoute('HomePage'), { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }, []);
  const state = useStore(store);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailId = useId();

  useEffects(store.effects, (effect) => {
    if (effect.type === 'message') showSnackbar(effect.text);
    else void navigator.replace(routeTo('HomePage', { showCompanyNotice: true }));
  });

  const signIn = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    store.signIn(email, password);
  };

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${loginBg})` }}>
      <img className={styles.logo} src={logo} alt="VORN" />
      <div className={styles.greeting}>
        <h1 className={styles.welcome}>Welcome Back</h1>
        <p className={styles.subtitle}>Sign In to continue</p>
        <p className={styles.note}>Exclusivly for the Users of VORN</p>
      </div>
      {/* Enter in a field presses the Sign In button; the form itself never posts. */}
      <form className={styles.panel} onSubmit={(e) => e.preventDefault()} noValidate>
        <div className={styles.card}>
          <label className={styles.label} htmlFor={emailId}>
            Email/ UserName
          </label>
          <input
            id={emailId}
            className={styles.input}
            type="text"
            inputMode="email"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
        </div>
        <PasswordField
          hidden={state.passwordHidden}
          onToggleHidden={() => store.togglePasswordHidden()}
          value={password}
          onChange={setPassword}
        />
        <SignInArea signingIn={state.status === 'signingIn'} onTap={signIn} />
      </form>
    </div>
  );
}
