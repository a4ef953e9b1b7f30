// The components of the order's luminaire: each one's purchase reference and what becomes of it on
// removal (stays, back to the store, written off), changed by a tap.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Glyph } from '../core/Glyph';
import { aspectoRetiro, cabeceraComponentes, type ComponenteLuminaria, type Valor } from './fnMateriales';
import { textoCampo as texto } from './fnListaServicio';
import { VistaMateriales, estilosMateriales as e } from './VistaMateriales';

export const CABECERA_COMPONENTES = 'COMPONENTES DE LA LUMINARIA';
/**
 * Names, in order, the three values joined by ' - ' under it in each row: order number, remission
 * and item.
 */
export const CAPTION_COMPRA = 'COMPRA-REMISION-ITEM';

/**
 * Indexed by the `icono` that `aspectoRetiro` answers, so a new outcome there needs its icon here.
 * The same word ends the icon's testID, as in 'retiro-queda'.
 */
const ICONO_RETIRO = { queda: 'check-circle', reuso: 'minus-circle', baja: 'close-circle' } as const;

/**
 * Keeps no state of its own. A tap hands the whole component to `_toggleComponent`, and the row
 * shows its new outcome once the caller passes the changed data in `materiales`. `VistaMateriales`
 * receives the list and calls the function given as its child with the rows to draw.
 */
export function LumComponentes({
  materiales,
  lum_numero,
  pl_punto,
  _toggleComponent,
}: {
  materiales?: ComponenteLuminaria[];
  lum_numero?: Valor;
  pl_punto?: Valor;
  _toggleComponent: (c: ComponenteLuminaria) => void;
}) {
  return (
    <VistaMateriales
      testID="vista-lumComponentes"
      filas={materiales}
      titulo={CABECERA_COMPONENTES}
      subtitulo={
        <Text style={styles.subCabecera}>
          {cabeceraComponentes({ OT_LUM_NUMERO: lum_numero, OT_PL_PUNTO: pl_punto })}
        </Text>
      }
    >
      {(filas) =>
        filas.map((c, i) => {
          // Icon, colour and text come from this single answer, so they agree with each other. An
          // empty `texto` draws no line. The row's key is its LUMC_PK, or its position in the list
          // when that reads as empty.
          const a = aspectoRetiro(c);
          return (
            <TouchableOpacity
              key={texto(c.LUMC_PK) || i}
              style={e.filaFlecha}
              onPress={() => _toggleComponent(c)}
              accessibilityRole="button"
              testID="componente"
            >
              <Glyph
                set="AntDesign"
                name={ICONO_RETIRO[a.icono]}
                size={28}
                color={a.color}
                testID={'retiro-' + a.icono}
              />
              <View style={e.filaContenido}>
                <Text style={e.negrita}>{texto(c.MAT_DESCRIPCION)}</Text>
                <Text style={styles.caption}>{CAPTION_COMPRA}</Text>
                <Text>
                  {texto(c.LUMC_NUMERO_ORDEN) +
                    ' - ' +
                    texto(c.LUMC_NRO_REMISION) +
                    ' - ' +
                    texto(c.LUMC_ITEM)}
                </Text>
                <Text>{texto(c.LUMC_MAT_TIPO)}</Text>
                {a.texto ? <Text style={[e.negrita, { color: a.color }]}>{a.texto}</Text> : null}
              </View>
            </TouchableOpacity>
          );
        })
      }
    </VistaMateriales>
  );
}

const styles = StyleSheet.create({
  subCabecera: { textAlign: 'center', color: '#34495e' },
  caption: { fontSize: 10, color: '#566573', marginTop: 2 },
});
