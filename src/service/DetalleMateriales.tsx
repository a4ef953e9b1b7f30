// The detail of the materials of one type: each assigned material with its stock and, on an order,
// the quantity it uses, stored once the technician's quiet time has passed.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NumberSpinner } from '../capture/FormSpinner';
import { COLOR } from '../core/fn';
import { Glyph } from '../core/Glyph';
import {
  bloqueoLuminarias,
  cantidadInactiva,
  claveFila,
  colorCantidad,
  limitesCantidad,
  type CantidadesPendientes,
  type MaterialLocal,
} from './fnMateriales';
import { textoCampo as texto } from './fnListaServicio';
import { VistaMateriales, estilosMateriales as e } from './VistaMateriales';

export const CABECERA_DETALLE = 'DETALLE MATERIALES ASIGNADOS';
export const TEXTO_REUTILIZA = 'Reutiliza:';

/**
 * What one row's quantity control needs: its material, the lock worked out over the whole list,
 * and the quantities still waiting to be stored.
 */
export interface SpinnerProps {
  item: MaterialLocal;
  lockLuminarias: boolean;
  /** Called with each new quantity; the caller stores it once its quiet time has passed. */
  _onChange: (item: MaterialLocal, cantidad: number) => void;
  /**
   * Read while drawing, under the key `claveFila` gives the item, so the caller must file waiting
   * quantities under that same key.
   */
  pendientes: CantidadesPendientes;
}

/**
 * Holds the quantity on screen in its own state, so a tap is seen at once while storing waits.
 * `memo` skips the drawing while the four props are the same references; a callback created anew
 * at each render of the parent would undo that.
 */
export const Spinner = memo(function Spinner({ item, lockLuminarias, _onChange, pendientes }: SpinnerProps) {
  const limites = limitesCantidad(item);
  // The initial value counts only on the first render; later readings come in through the
  // comparison with `leida` below.
  const [valor, setValor] = useState(limites.valor);
  // The item last taken into account. The comparison is by reference, so a reading must bring a
  // new object to be noticed.
  const [leida, setLeida] = useState(item);
  // a fresh reading shows the stored quantity, unless a newer one is still waiting
  if (leida !== item) {
    // Setting state while rendering makes React render again at once, before the old quantity
    // reaches the screen. `leida` has to change here, or the condition would hold at every pass
    // and the rendering would never settle.
    setLeida(item);
    // Say 2 is stored and the technician has just moved to 5: a reading that still brings 2 must
    // not pull the control back while the 5 waits. The comparison is with undefined because a
    // waiting 0 is a quantity too.
    if (pendientes.pendiente(claveFila(item)) === undefined) setValor(limites.valor);
  }
  const inactivo = cantidadInactiva(item, lockLuminarias);
  // The background follows `valor`, not the stored quantity, so the colour changes with the tap.
  return (
    <View
      style={[styles.spinner, { backgroundColor: colorCantidad(valor, limites.min, limites.max) }]}
      testID="cantidad"
    >
      <NumberSpinner
        value={valor}
        min={limites.min}
        max={limites.max}
        continuo
        disabled={inactivo}
        onChange={(v) => {
          // The screen is updated first and the caller told afterwards; nothing is stored here.
          setValor(v);
          _onChange(item, v);
        }}
        etiqueta={'Cantidad usada de ' + texto(item.MAT_DESCRIPCION)}
        testID={'cantidad-' + texto(item.MAS_MAT_NUMERO)}
      />
    </View>
  );
});

/**
 * Draws one card per material. With `restrictedInfo` the cards show the stock but no quantity
 * control, so nothing can be changed from them.
 */
export function MatDetalle({
  materiales,
  restrictedInfo,
  _HandleUpdateCantidad,
  pendientes,
}: {
  materiales?: MaterialLocal[];
  restrictedInfo: boolean;
  _HandleUpdateCantidad: (item: MaterialLocal, cantidad: number) => void;
  pendientes: CantidadesPendientes;
}) {
  // The lock depends on all the materials together, so it is worked out once per list and handed
  // to every row: one material's quantity can decide whether another row's control is enabled.
  const bloqueo = useMemo(() => bloqueoLuminarias(materiales ?? []), [materiales]);
  return (
    <VistaMateriales testID="vista-matDetalle" filas={materiales} titulo={CABECERA_DETALLE}>
      {(filas) =>
        filas.map((m, i) => (
          <View
            key={claveFila(m)}
            style={[styles.tarjeta, i === filas.length - 1 && styles.ultima]}
            testID="material"
          >
            <View style={[styles.franja, { backgroundColor: COLOR(i) }]} />
            <View style={styles.columnaTarjeta}>
              <View style={styles.filaTarjeta}>
                <View style={e.filaContenido}>
                  <Text style={e.negrita}>{texto(m.MAT_DESCRIPCION)}</Text>
                  <Text style={styles.fecha}>{texto(m.MAS_F_ASIGNACION)}</Text>
                  {texto(m.BOD_LUM_NUMERO_USO) !== '' ? (
                    <View style={styles.reutiliza} testID="reutiliza">
                      <Glyph set="FontAwesome" name="lightbulb-o" size={18} color="#9a5b00" />
                      <View>
                        <Text style={styles.textoReutiliza}>{TEXTO_REUTILIZA}</Text>
                        <Text style={styles.textoReutiliza}>{texto(m.BOD_LUM_NUMERO_USO)}</Text>
                      </View>
                    </View>
                  ) : null}
                </View>
                <View style={e.derecha}>
                  <Text style={e.stock} testID="stock">
                    {texto(m.MAS_STOCK)}
                  </Text>
                  <Text style={e.unidad}>{texto(m.MAS_MAT_UNIDAD)}</Text>
                </View>
              </View>
              {restrictedInfo ? null : (
                <Spinner
                  item={m}
                  lockLuminarias={bloqueo}
                  _onChange={_HandleUpdateCantidad}
                  pendientes={pendientes}
                />
              )}
            </View>
          </View>
        ))
      }
    </VistaMateriales>
  );
}

/**
 * `ultima` applies to the last card alone: its bottom margin of 150 wins over the 4 of
 * `marginVertical` and leaves room to scroll that card clear of the bottom edge.
 */
const styles = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 6,
    marginVertical: 4,
    paddingRight: 6,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  ultima: { marginBottom: 150 },
  franja: { width: 6, marginRight: 4 },
  columnaTarjeta: { flex: 1 },
  filaTarjeta: { flexDirection: 'row', alignItems: 'center' },
  fecha: { color: '#566573', fontSize: 12 },
  reutiliza: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  textoReutiliza: { fontSize: 11, marginLeft: 4, color: '#9a5b00' },
  spinner: { borderRadius: 8, padding: 2, marginTop: 4, alignSelf: 'stretch' },
});
