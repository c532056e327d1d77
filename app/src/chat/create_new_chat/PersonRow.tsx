import type { ReactNode } from 'react';
import { withoutDirectionControls as typedOrder } from '../../core/directionControls';
import profilePic from '../chat_list_page/assets/profile_pic.png';
import styles from './PersonRow.module.css';

/** Every contact and room row of the pick-someone screens has this height. */
export const PERSON_ROW_HEIGHT = 73;

export interface PersonRowCheck {
  checked: boolean;
  onToggle: () => void;
  /** The checkbox's own name; without one it is named by the row's text. */
  label?: string;
  /** A tap anywhere on the row toggles it; otherwise only the checkbox does. */
  wholeRow: boolean;
}

/**
 * A person or room: avatar (the stock picture unless the address is a web one), the name in bold
 * and the lines under it; either a button or a row with a checkbox at its end.
 */
export function PersonRow({
  avatar,
  name,
  lines,
  onTap,
  check,
}: {
  avatar: string | undefined;
  name: string;
  lines: readonly string[];
  onTap?: () => void;
  check?: PersonRowCheck;
}): ReactNode {
  const body = (
    <>
      <img
        className={styles.avatar}
        src={avatar?.includes('http') ? avatar : profilePic}
        alt=""
        width={44}
        height={44}
        loading="lazy"
        decoding="async"
      />
      <span className={styles.lines}>
        <span className={styles.name}>{typedOrder(name)}</span>
        {lines.map((line, i) => (
          <span key={i} className={styles.sub}>
            {typedOrder(line)}
          </span>
        ))}
      </span>
    </>
  );
  if (!check) {
    return (
      <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
        {body}
      </button>
    );
  }
  const box = (
    <input
      className={styles.check}
      type="checkbox"
      aria-label={check.label === undefined ? undefined : typedOrder(check.label)}
      checked={check.checked}
      onChange={check.onToggle}
    />
  );
  return check.wholeRow ? (
    <label className={`${styles.row} ${styles.tappable}`}>
      {body}
      {box}
    </label>
  ) : (
    <div className={styles.row}>
      {body}
      {box}
    </div>
  );
}
