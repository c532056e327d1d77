import type { ReactElement } from 'react';
import { ralewayFont } from '../constants/ralewayFont';
import styles from './attachmentButton.module.css';

export interface AttachmentButtonOptions {
  /** Address of the picture asset. */
  image: string;
  label: string;
  onTap?: () => void;
}

function AttachmentTile({ image, label, onTap }: AttachmentButtonOptions) {
  const content = (
    <>
      <img className={styles.image} src={image} alt="" />
      <span style={ralewayFont({ size: 13, weight: 500 })}>{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.tile} onClick={onTap}>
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
