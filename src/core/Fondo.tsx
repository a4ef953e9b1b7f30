// A picture laid behind a screen: on the phone the platform's image (FondoImagen.tsx); the
// browser draws it itself (Fondo.web.tsx).
import { FondoImagen } from './FondoImagen';

export type { FondoProps } from './FondoImagen';
export const Fondo = FondoImagen;
export default Fondo;
