// The materials screen: the technician's assigned materials by project and type, the quantities an
// order (or installation) uses, what it uses, and the removal of its luminaire's components; from
// the home, a read-only review that opens the history of materials on past orders. Its views stand
// beside it, its state in useMateriales.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionMenu } from '../core/ActionMenu';
import { useParametros } from '../core/navegador';
import { BOTON_CANCELAR } from '../core/textos';
import { LumComponentes } from './ComponentesLuminaria';
import { MatDetalle } from './DetalleMateriales';
import { botonesVisibles } from './fnMateriales';
import { ListaAgrupada, ListaProyectos, MatUsados } from './ListasMateriales';
import { PantallaCielo } from './PantallaCielo';
import type { RutasMateriales } from './rutasServicio';
import { useMateriales } from './useMateriales';

/**
 * The views and texts are exported again from here, so importers need only this module; the
 * screen's test takes its texts this way. Moving a text to another file means keeping its name in
 * these lists.
 */
export { BOTON_CANCELAR };
export { CABECERA_COMPONENTES, CAPTION_COMPRA, LumComponentes } from './ComponentesLuminaria';
export {
  CABECERA_DETALLE,
  MatDetalle,
  Spinner,
  TEXTO_REUTILIZA,
  type SpinnerProps,
} from './DetalleMateriales';
export {
  BUSCANDO_PROYECTOS,
  CABECERA_PROYECTOS,
  CABECERA_TIPOS,
  CABECERA_USADOS,
  ListaAgrupada,
  ListaProyectos,
  MatUsados,
} from './ListasMateriales';
export {
  BOTON_OK,
  CONFIRMAR_TEXTO,
  CONFIRMAR_TITULO,
  MSG_CANTIDAD_NO_GUARDADA,
  MSG_RETIRO_NO_GUARDADO,
} from './useMateriales';
export { BUSCANDO_MATERIALES } from './VistaMateriales';

/**
 * The spaces between the letters are part of the string, so a search for the plain word does not
 * match it.
 */
export const TITULO_MATERIALES = 'M A T E R I A L E S';
export const TEXTO_SOLO_LECTURA = 'Puedes consultar el detalle los materiales que tienes asignados';

export function MaterialesScreen() {
  const params = useParametros<RutasMateriales>();
  // Only an explicit true makes the screen read-only. Opened without parameters it gets an empty
  // object, and the quantities count as editable.
  const soloLectura = params.restrictedInfo === true;
  // The hook holds the state and the handlers; this component only chooses the view that
  // `showThis` names and passes the handlers down. A press changes the hook's state, and the next
  // render picks the view again.
  const m = useMateriales(params);

  let vista: React.ReactNode;
  switch (m.showThis) {
    case 'matProyectos':
      vista = <ListaProyectos matProyectos={m.matProyectos} _showMaterialesAGR={m._showMaterialesAGR} />;
      break;
    case 'matDetalle':
      vista = (
        <MatDetalle
          materiales={m.materiales}
          restrictedInfo={soloLectura}
          _HandleUpdateCantidad={m._HandleUpdateCantidad}
          pendientes={m.pendientes}
        />
      );
      break;
    case 'matUsados':
      vista = <MatUsados materiales={m.materialesReservadosOT} />;
      break;
    case 'lumComponentes':
      // `void` drops the promise of the toggle, as with _showMateriales below, so nothing here
      // waits for it or catches its failure. A refused write is reported from the hook, with
      // MSG_RETIRO_NO_GUARDADO.
      vista = (
        <LumComponentes
          materiales={m.lumComponentes}
          lum_numero={params.OT_LUM_NUMERO}
          pl_punto={params.OT_PL_PUNTO}
          _toggleComponent={(c) => void m._toggleComponent(c)}
        />
      );
      break;
    // The types list has no case of its own: any value of `showThis` not named above ends here, so
    // a new view needs its own case or this list appears in its place.
    default:
      vista = <ListaAgrupada matTipos={m.matTipos} _showMateriales={(t) => void m._showMateriales(t)} />;
  }

  // The menu's buttons pass through botonesVisibles, which takes the read-only flag into account:
  // on the projects view the review shows only `search`, while an order shows `refresh`,
  // `materialUsado` and `down`.
  return (
    <PantallaCielo titulo={TITULO_MATERIALES} tamanoTitulo={22} testID="materiales-screen">
      <View style={styles.panel}>
        {soloLectura ? <Text style={styles.soloLectura}>{TEXTO_SOLO_LECTURA}</Text> : null}
        {vista}
        <ActionMenu
          estosBotonesActivos={botonesVisibles(m.estosBotonesActivos, soloLectura)}
          callbackFromParent={m._accionMenuPress}
          flexDirection="row-reverse"
        />
      </View>
    </PantallaCielo>
  );
}

export default MaterialesScreen;

/**
 * The panel fills the height left under the title, and overflow hidden cuts the rows at its
 * rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    padding: 8,
    backgroundColor: 'rgba(255,255,255,0.85)',
    overflow: 'hidden',
  },
  soloLectura: { textAlign: 'center', color: '#34495e', marginBottom: 6 },
});
