// Styles made while drawing from a few recurring values (a glyph's size and colour, a catalogue's
// background colour): each is made once with StyleSheet.create and kept, so that in the browser
// it is a class rather than the element's own style.
import { StyleSheet } from 'react-native';

/**
 * A store of at most `max` styles by key: `(clave, hacer)` gives the kept style of `clave`, made
 * from `hacer()` the first time. Past the bound (values read from outside), the style made is
 * given as it is, each element's own.
 */
export function estilosGuardados<T extends object>(max: number) {
  const guardados = new Map<string, T>();
  return (clave: string, hacer: () => T): T => {
    const guardado = guardados.get(clave);
    if (guardado) return guardado;
    const estilo = hacer();
    if (guardados.size >= max) return estilo;
    const hecho = StyleSheet.create({ e: estilo }).e as T;
    guardados.set(clave, hecho);
    return hecho;
  };
}
