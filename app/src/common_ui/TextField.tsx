import type { CSSProperties, TextareaHTMLAttributes } from 'react';
import styles from './TextField.module.css';

export interface TextFieldProps extends Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'value' | 'onChange' | 'style'
> {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** Size of the hint text in pixels at the browser's default text size; it follows the user's setting. */
  size: number;
  /** Weight of the hint text. */
  fontWeight: CSSProperties['fontWeight'];
}

/** A borderless multi-line field; a "Title" field types larger and bold. */
export function TextField({ value, onChange, hint, size, fontWeight, ...rest }: TextFieldProps) {
  const isTitle = hint === 'Title';
  // The hint's size and weight come from the caller, so they reach the placeholder as custom properties.
  const style = {
    '--hint-size': `${size / 16}rem`,
    '--hint-weight': String(fontWeight),
  } as CSSProperties;
  return (
    <textarea
      rows={1}
      {...rest}
      className={`${styles.field} ${isTitle ? styles.title : styles.body}`}
      style={style}
      value={value}
      placeholder={hint}
      aria-label={hint}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
