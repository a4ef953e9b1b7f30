// How the browser draws a screen's background picture on the layer itself: the bundled file's
// address, and the background that sizes the picture as the platform's image does for the resize
// modes the screens use (stretched, covering, contained).
import type { ImageResizeMode, ImageSourcePropType } from 'react-native';

type Dibujo = {
  backgroundImage: string;
  backgroundSize: string;
  backgroundRepeat: string;
  backgroundPosition: string;
};

const ESTIRADA = { backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' };

const TAMANOS: Partial<Record<ImageResizeMode, Omit<Dibujo, 'backgroundImage'>>> = {
  stretch: ESTIRADA,
  cover: { backgroundSize: 'cover', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' },
  contain: { backgroundSize: 'contain', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' },
};

/**
 * The address of a bundled picture (the browser build gives a required file as an object with
 * its address), or null for anything else: a list of sizes, a bare number, an empty address or
 * another resize mode (the platform's image shrinks a centred picture to fit, for one).
 */
export function uriDeFondo(source: ImageSourcePropType, resizeMode: ImageResizeMode): string | null {
  if (!TAMANOS[resizeMode]) return null;
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** The layer's background for a picture `uriDeFondo` gave. */
export function dibujoDeFondo(uri: string, resizeMode: ImageResizeMode): Dibujo {
  const tamano = TAMANOS[resizeMode] ?? ESTIRADA;
  return { backgroundImage: `url(${JSON.stringify(uri)})`, ...tamano };
}
