import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import { withoutDirectionControls } from '../core/directionControls';
import { navigator } from '../core/navigator';
import { MdiIcon } from './MdiIcon';
import styles from './AppBar.module.css';

export interface AppBarOptions {
  title: string;
  actions?: ReactNode;
  /** Root screens (the home tabs) draw no back control even when the stack could pop. */
  showBack?: boolean;
}

const subscribe = (onChange: () => void) => navigator.subscribe(onChange);
const canPop = () => navigator.canPop();

export function AppBar({ title, actions, showBack: allowBack = true }: AppBarOptions) {
  const showBack = useSyncExternalStore(subscribe, canPop, canPop) && allowBack;
  return (
    <header className={styles.bar}>
      {showBack && (
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
        >
          <MdiIcon path={mdiArrowLeft} />
        </button>
      )}
      <h1 className={styles.title}>{withoutDirectionControls(title)}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

/** The standard app bar: green, a white title, and a back button when there is somewhere to go back to. */
export function appBar(options: AppBarOptions): ReactElement {
  return <AppBar {...options} />;
}
