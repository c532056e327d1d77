import { applyBtn } from '../common_ui/applyBtn';
import { loadingSpinner } from '../common_ui/loadingSpinner';
import { useController } from '../core/hooks';
import type { LoginController } from './LoginController';
import styles from './LoginPage.module.css';

/** The Sign In button, or the spinner while a sign-in is in flight. */
export function SignInArea({
  controller,
  onTap,
}: {
  controller: LoginController;
  onTap: () => void;
}) {
  useController(controller);
  return (
    <div className={styles.signIn}>
      {controller.isLoading
        ? loadingSpinner()
        : applyBtn({
            onTap,
            title: 'Sign In',
            borderRadius: 10,
            height: 45,
            width: 'min(90vw, 100%)',
            alignment: 'center',
            type: 'submit',
          })}
    </div>
  );
}
