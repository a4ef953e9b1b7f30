// Photograph screen of the visit form: a title over the gallery, which takes before-photographs only.

import { PantallaGaleria } from '../capture/PantallaGaleria';
import { useParametros } from '../core/navegador';
import type { VisitasParamList } from './rutasServicio';
import { TITULO_GALERIA_VISITAS } from './fnVisitaForm';

export function GaleriaVisitas() {
  const p = useParametros<VisitasParamList, 'galeriaVisitas'>();
  return (
    <PantallaGaleria
      testID="galeria-VIS"
      titulo={TITULO_GALERIA_VISITAS}
      antes
      despues={false}
      DIR_ALBUM={p.DIR_ALBUM}
    />
  );
}

export default GaleriaVisitas;
