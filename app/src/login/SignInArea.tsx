import { applyButton } from '../common_ui/ApplyButton';
import { loadingSpinner } from '../common_ui/loadingSpinner';
import styles from './LoginPage.module.css';

/** The Sign In button, or the spinner while a sign-in is in flight. */
export function SignInArea({ signingIn, onTap }: { signingIn: boolean; onTap: () => void }) {
  return (
    <div className={styles.signIn}>
      {signingIn
        ? loadingSpinner()
        : applyButton({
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
