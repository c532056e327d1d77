import type { CSSProperties, TextareaHTMLAttributes } from 'react';
import { RALEWAY } from '../constants/ralewayFont';
import styles from './TextField.module.css';

export interface TextFieldProps extends Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'value' | 'onChange' | 'style'
> {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** Size of the hint text in pixels. */
  size: number;
  /** Weight of the hint text. */
  fontWeight: CSSProperties['fontWeight'];
}

/** A borderless multi-line field; a "Title" field types larger and bold. */
export function TextField({ value, onChange, hint, size, fontWeight, ...rest }: TextFieldProps) {
  const isTitle = hint === 'Title';
  const style = {
    fontFamily: RALEWAY,
    fontSize: isTitle ? 16 : 14,
    fontWeight: isTitle ? 700 : 500,
    '--hint-size': `${size}px`,
    '--hint-weight': String(fontWeight),
  } as CSSProperties;
  return (
    <textarea
      rows={1}
      {...rest}
      className={styles.field}
      style={style}
      value={value}
      placeholder={hint}
      aria-label={hint}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
