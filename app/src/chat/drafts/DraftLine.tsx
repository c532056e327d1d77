import { withoutDirectionControls } from '../../core/directionControls';
import styles from './DraftLine.module.css';

/** A room row's line while the room has an unsent text: "Draft:" and the text on one line. */
export function DraftLine({ text }: { text: string }) {
  return (
    <span className={styles.line}>
      <span className={styles.mark}>Draft:</span> {withoutDirectionControls(text)}
    </span>
  );
}
