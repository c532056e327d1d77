import type { ReactElement } from 'react';
import { ralewayFont } from '../constants/ralewayFont';

/** White label for green backgrounds: 15 px, medium weight, left aligned. */
export function leftAlignedText(text: string): ReactElement {
  return (
    <p
      style={{
        ...ralewayFont({ color: '#FFFFFF', size: 15, weight: 500 }),
        margin: 0,
        padding: '0 0 2px 4px',
        textAlign: 'left',
      }}
    >
      {text}
    </p>
  );
}
