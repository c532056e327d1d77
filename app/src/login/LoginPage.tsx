import { useId, useState } from 'react';
import loginBg from '../assets/login_bg.jpg';
import logo from '../assets/logo.svg';
import { showSnackbar } from '../common_ui/showSnackbar';
import { LoginController } from './LoginController';
import { PasswordField } from './PasswordField';
import { SignInArea } from './SignInArea';
import styles from './LoginPage.module.css';

/** The sign-in screen. */
export function LoginPage() {
  // One controller for as long as the screen lives.
  const [controller] = useState(() => new LoginController());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailId = useId();

  const signIn = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Not trimmed: a single space is a value.
    if (email === '' || password === '') {
      showSnackbar('Email and Password are required');
      return;
    }
    void controller.doLoginController(email, password);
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
        <PasswordField controller={controller} value={password} onChange={setPassword} />
        <SignInArea controller={controller} onTap={signIn} />
      </form>
    </div>
  );
}
