import { mdiChevronDown } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import styles from './JumpToLatestButton.module.css';

/** The round button over the list while the newest message is out of view, with the count of messages that arrived below. */
export function JumpToLatestButton({
  arrivedBelow,
  onPress,
}: {
  arrivedBelow: number;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.button} aria-label="Jump to latest" onClick={onPress}>
      <MdiIcon path={mdiChevronDown} size={28} />
      {arrivedBelow > 0 && (
        <span className={styles.count} data-testid="arrived-below">
          {arrivedBelow > 99 ? '99+' : arrivedBelow}
        </span>
      )}
    </button>
  );
}
