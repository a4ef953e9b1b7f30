// Photograph screen of a work order: its title over the gallery, which takes after photographs only.

import { PantallaGaleria } from '../capture/PantallaGaleria';
import { useParametros } from '../core/navegador';
import type { OrdenesParamList } from './rutasServicio';

export const TITULO_GALERIA_ORDENES = 'Registro fotográfico Órdenes de Trabajo';

export function GaleriaOrdenes() {
  const p = useParametros<OrdenesParamList, 'galeriaOrdenes'>();
  return (
    <PantallaGaleria
      testID="galeria-ordenes"
      titulo={TITULO_GALERIA_ORDENES}
      antes={false}
      despues
      DIR_ALBUM={p.DIR_ALBUM}
    />
  );
}

export default GaleriaOrdenes;
