// The lists of the materials screen: the projects, the assigned materials totalled by type, and what
// the order uses.
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/fn';
import { Glyph } from '../core/Glyph';
import type { ResumenUsado, TotalPorTipo } from './fnMateriales';
import { textoCampo as texto } from './fnListaServicio';
import { FilaFlecha, VistaMateriales, estilosMateriales as e } from './VistaMateriales';

/**
 * Only the project list passes a `buscando` text; the types and used lists leave that prop out.
 */
export const BUSCANDO_PROYECTOS = 'Buscando Proyectos...';
export const CABECERA_PROYECTOS = 'PROYECTOS';
export const CABECERA_TIPOS = 'MATERIALES ASIGNADOS';
export const CABECERA_USADOS = 'MATERIALES USADOS';

/**
 * Each press hands back the row's raw PROYECTO, not the text drawn for it, so the caller can look
 * up by the stored value. Rows are keyed by their place, which suits rows that keep no state of
 * their own here.
 */
export function ListaProyectos({
  matProyectos,
  _showMaterialesAGR,
}: {
  matProyectos?: { PROYECTO: unknown }[];
  _showMaterialesAGR: (proyecto: unknown) => void;
}) {
  return (
    <VistaMateriales
      testID="vista-matProyectos"
      filas={matProyectos}
      buscando={BUSCANDO_PROYECTOS}
      titulo={CABECERA_PROYECTOS}
    >
      {(filas) =>
        filas.map((p, i) => (
          <FilaFlecha key={i} indice={i} onPress={() => _showMaterialesAGR(p.PROYECTO)} testID="proyecto">
            <Text style={e.textoFila}>{texto(p.PROYECTO)}</Text>
          </FilaFlecha>
        ))
      }
    </VistaMateriales>
  );
}

/**
 * The pair reads as available over total: in the screen's test, a stock of 8 with 3 recorded on
 * another order shows 5/8. MAT_USADO is therefore the free part in this list, despite its name.
 */
export function ListaAgrupada({
  matTipos,
  _showMateriales,
}: {
  matTipos?: TotalPorTipo[];
  _showMateriales: (tipo: unknown) => void;
}) {
  return (
    <VistaMateriales testID="vista-matAgrupados" filas={matTipos} titulo={CABECERA_TIPOS}>
      {(filas) =>
        filas.map((t, i) => (
          <FilaFlecha key={i} indice={i} onPress={() => _showMateriales(t.MAT_TIPO)} testID="tipo">
            <View style={styles.filaTipo}>
              <Text style={e.textoFila}>{texto(t.MAT_TIPO)}</Text>
              <Text style={styles.totalTipo}>{texto(t.MAT_USADO) + '/' + texto(t.MAT_TOTAL)}</Text>
            </View>
          </FilaFlecha>
        ))
      }
    </VistaMateriales>
  );
}

/**
 * Here MAT_USADO is the quantity the order takes: 2 units recorded show as 2. The rows are plain
 * views without a press handler, so quantities can't be changed from this list, and the icon's
 * colour depends only on the row's place.
 */
export function MatUsados({ materiales }: { materiales?: ResumenUsado[] }) {
  return (
    <VistaMateriales testID="vista-matUsados" filas={materiales} titulo={CABECERA_USADOS}>
      {(filas) =>
        filas.map((m, i) => (
          <View key={i} style={e.filaFlecha} testID="usado">
            <Glyph set="AntDesign" name="check-circle" size={24} color={COLOR(i)} />
            <Text style={[e.textoFila, e.filaContenido]}>{texto(m.MAT_DESCRIPCION)}</Text>
            <View style={e.derecha}>
              <Text style={e.stock}>{texto(m.MAT_USADO)}</Text>
              <Text style={e.unidad}>{texto(m.MAS_MAT_UNIDAD)}</Text>
            </View>
          </View>
        ))
      }
    </VistaMateriales>
  );
}

const styles = StyleSheet.create({
  filaTipo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalTipo: { fontWeight: 'bold', color: '#2c3e50' },
});
