import type { ReactElement } from 'react';
import styles from './leftAlignedText.module.css';

/** White label for green backgrounds: 15 px, medium weight, left aligned. */
export function leftAlignedText(text: string): ReactElement {
  return <p className={styles.label}>{text}</p>;
}
