// Photograph screens of the censuses and installations: a title over the before-and-after gallery, told under
// which keys the record's photograph lists live.

import { PantallaGaleria } from '../capture/PantallaGaleria';
import { useParametros } from '../core/navegador';
import type { RegistroParamList, RutaRegistro } from './rutasCenso';
import { porRegistro, type VarianteCenso } from './variantesCenso';

export function crearGaleria(v: VarianteCenso) {
  function Galeria() {
    const p = useParametros<RegistroParamList, RutaRegistro<'rutaGaleria'>>();
    return (
      <PantallaGaleria
        testID={'galeria-' + v.tipo}
        titulo={v.tituloGaleria}
        antes
        despues
        DIR_ALBUM={p.DIR_ALBUM}
        {...(v.pasaClavesFotos
          ? { pictureDataAntes: p.pictureDataAntes, pictureDataDespues: p.pictureDataDespues }
          : {})}
      />
    );
  }
  return Galeria;
}

/** The photograph screens by kind. */
export const Galerias = porRegistro(crearGaleria);
export const {
  CEN: GaleriaCenso,
  CENP: GaleriaCensoPostes,
  CENT: GaleriaCensoTransformadores,
  INS: GaleriaInstalaciones,
} = Galerias;
