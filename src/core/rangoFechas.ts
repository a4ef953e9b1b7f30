// The two ends of a history's date range, as every history screen draws them: the field, its
// placeholder and the colour of its calendar icon.
import { PLACEHOLDER_DESDE, PLACEHOLDER_HASTA } from './textos';

export type ExtremoFecha = 'desde' | 'hasta';

export const RANGO_FECHAS: readonly { campo: ExtremoFecha; placeholder: string; color: string }[] = [
  { campo: 'desde', placeholder: PLACEHOLDER_DESDE, color: '#27ae60' },
  { campo: 'hasta', placeholder: PLACEHOLDER_HASTA, color: '#e74c3c' },
];
