import type { ReactElement } from 'react';
import styles from './attachmentButton.module.css';

export interface AttachmentButtonOptions {
  /** Address of the picture asset. */
  image: string;
  label: string;
  /** What a screen reader announces when the tile shows no label of its own. */
  name?: string;
  onTap?: () => void;
}

function AttachmentTile({ image, label, name, onTap }: AttachmentButtonOptions) {
  const content = (
    <>
      <img className={styles.image} src={image} alt="" />
      <span className={styles.label}>{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.tile} onClick={onTap} aria-label={name}>
      {content}
    </button>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}

/** An attachment choice: a light grey card with the picture above its label. */
export function attachmentButton(options: AttachmentButtonOptions): ReactElement {
  return <AttachmentTile {...options} />;
}
