// The form's column in the browser: the browser keeps the focused field in sight above its
// on-screen keyboard itself, so the column is a plain box with nothing to measure.
import { Caja } from '../core/Caja';

import type { SobreTecladoProps } from './FormTecladoTipos';

export function SobreTeclado({ style, testID, children }: SobreTecladoProps) {
  return (
    <Caja style={style} testID={testID}>
      {children}
    </Caja>
  );
}
