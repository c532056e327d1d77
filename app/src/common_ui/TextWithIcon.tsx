import styles from './TextWithIcon.module.css';

/** A vector icon asset, a 4-pixel gap and the text. */
export function TextWithIcon({
  text,
  icon,
  iconSize = 20,
}: {
  text: string;
  /** Address of the vector icon asset. */
  icon: string;
  iconSize?: number;
}) {
  return (
    <div className={styles.row}>
      <img src={icon} width={iconSize} height={iconSize} alt="" />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
