import type { CSSProperties, ReactElement } from 'react';
import applyIcon from '../assets/apply_icon.svg';
import styles from './ApplyButton.module.css';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface ApplyButtonOptions {
  onTap: () => void;
  alignment?: Alignment;
  borderRadius?: number;
  height?: number;
  title?: string;
  /** Pixels, or any CSS length such as "90%". */
  width?: number | string;
  /** "submit" lets Enter in a form's field press it. */
  type?: 'button' | 'submit';
}

const MAIN: Record<string, CSSProperties['justifyContent']> = {
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
};
const CROSS: Record<string, CSSProperties['alignItems']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/** Splits "centerRight" into its vertical and horizontal parts ("center" alone is both). */
export function alignmentToFlex(alignment: Alignment): CSSProperties {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  const [, vertical = 'center', horizontal = 'Center'] =
    /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment) ?? [];
  return { justifyContent: MAIN[horizontal], alignItems: CROSS[vertical] };
}

export function ApplyButton({
  onTap,
  alignment = 'centerRight',
  borderRadius = 20,
  height = 50,
  title = 'Apply',
  width = 100,
  type = 'button',
}: ApplyButtonOptions) {
  return (
    <div className={styles.place} style={alignmentToFlex(alignment)}>
      <button
        type={type}
        className={styles.button}
        style={{ width, height, borderRadius }}
        onClick={onTap}
      >
        <span className={styles.title}>{title}</span>
        <img className={styles.icon} src={applyIcon} width={20} height={20} alt="" />
      </button>
    </div>
  );
}

/** The green button with a title and the apply arrow; only `onTap` is required. */
export function applyButton(options: ApplyButtonOptions): ReactElement {
  return <ApplyButton {...options} />;
}
