// The luminaire search over the form: finds luminaires of the local inventory by part of their
// number, shows one on the map at its pole, or takes it with its whole circuit.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  VirtualizedList,
} from 'react-native';

import { Glyph } from '../core/Glyph';
import { dialogs } from '@platform/dialogs';
import {
  BOTON_CANCELAR,
  BOTON_CERRAR_BUSQUEDA,
  BOTON_CIRCUITO,
  BOTON_LUMINARIA,
  buscadorDelUltimo,
  coordsDe,
  highlight,
  NINGUNA,
  preguntaCircuito,
  seek as buscar,
  seleccionCircuito,
  textoEncontradas,
  tieneCircuito,
  TITULO_BUSCAR,
  TITULO_CONFIRMAR,
  type Encontradas,
  type FilaBusqueda,
} from './fnBuscarLuminaria';
import type { ResultadoSeleccion } from './FormGps';
import type { DatosBasicosNovedad, FilaTarjeta } from './fnNovedades';
import type { FormularioNovedad } from './InfoNovedades';
import { Mapa2 } from './Mapa2';

export interface SearchLuminariaProps {
  /**
   * Used when the search opens, as the first text and the first lookup; a later change of this
   * prop alters neither.
   */
  value: string;
  /**
   * Called before close, whether the choice was made on the map or with the circuit button.
   */
  setState: (seleccion: ResultadoSeleccion) => void;
  close: () => void;
  /**
   * Needed, together with a circuit on the row, for both the badge on the card and the question
   * when it is pressed.
   */
  circuitsEnable?: boolean;
  /**
   * This and the novelty props that follow are not used by the search itself; they go unchanged to
   * the map.
   */
  permiteNovedadLuminaria?: boolean;
  datosBasicosNovedad?: DatosBasicosNovedad;
  addSelectedLum?: (row: FilaTarjeta, wasInGroup: boolean) => void;
  selectedLum?: readonly unknown[];
  /** The form engine for the novelty report of the map's card. */
  FormularioNovedad?: FormularioNovedad;
}

/** The cards that fill the screen, drawn with the count. */
const CARTAS_PRIMERAS = 6;

function Linea({
  etiqueta,
  children,
  style,
}: {
  etiqueta: string;
  children?: React.ReactNode;
  style?: object;
}) {
  return (
    <Text style={[styles.linea, style]}>
      <Text style={styles.negrita}>{etiqueta}</Text>
      {children}
    </Text>
  );
}

/**
 * Draws one found luminaire. The text is what stands in the field now, not what was last searched,
 * so the highlight follows the typing while the cards stay. Missing columns are drawn as empty
 * text.
 */
function Item({
  row,
  texto,
  circuitsEnable,
  onPress,
}: {
  row: FilaBusqueda;
  texto: string;
  circuitsEnable?: boolean;
  onPress: () => void;
}) {
  const numero = String(row.LUMC_LUM_NUMERO ?? '');
  return (
    <Pressable onPress={onPress} style={styles.item} testID={'resultado-' + numero}>
      <Linea etiqueta="Luminaria: " style={styles.grande}>
        {highlight(numero, texto).map((t, i) => (
          <Text key={i} style={t.marcado ? styles.marcado : null} testID={t.marcado ? 'marcado' : undefined}>
            {t.texto}
          </Text>
        ))}
      </Linea>
      <Linea etiqueta="Punto Lumínico: " style={[styles.grande, styles.azul]}>
        {String(row.PLD_PUNTO ?? '')}
      </Linea>
      <Linea etiqueta="Estado Punto: " style={[styles.grande, styles.azul]}>
        {String(row.PL_ESTADO ?? '')}
      </Linea>
      <Linea etiqueta="Descripción: ">{row.MAT_DESCRIPCION == null ? '' : String(row.MAT_DESCRIPCION)}</Linea>
      <Linea etiqueta="Barrio: " style={styles.rojo}>
        {String(row.pos_barrio ?? '')}
      </Linea>
      <Linea etiqueta="Proyecto: ">{String(row.LUM_PROYECTO ?? '')}</Linea>
      <Linea etiqueta="GPS: ">{String(row.pos_lat ?? '') + ',' + String(row.pos_lon ?? '')}</Linea>
      <Linea etiqueta="Poste #: ">{String(row.pos_numero ?? '')}</Linea>
      {tieneCircuito(row, circuitsEnable) ? (
        <Text style={styles.circuito} testID={'circuito-' + numero}>
          <Text style={styles.negrita}>{'CIRCUITO: '}</Text>
          {'[' + String(row.ci_nombre) + ']'}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Runs a search on opening and on each press of the button, and shows the spinner or the count. A
 * pressed card leads either to the map, drawn in place of the list, or straight back to the caller
 * with the circuit. Both ways end in devolver.
 */
export function SearchLuminaria(p: SearchLuminariaProps) {
  const [texto, setTexto] = useState(p.value ?? '');
  // The reply is kept whole and its rows are read by index, so a large result is not turned into
  // an array here.
  const [rows, setRows] = useState<Encontradas>(NINGUNA);
  const [cantidad, setCantidad] = useState(0);
  // Starts true so that the first render shows the spinner and not a count of 0 before anything
  // has been looked up.
  const [searching, setSearching] = useState(true);
  // A row here puts the map in place of the list, and null brings the list back. Only the drawing
  // changes, so the text, rows and count survive the visit.
  const [mapa, setMapa] = useState<FilaBusqueda | null>(null);
  // Number of the latest search. Each search takes the next one, and its reply counts only if that
  // number still stands when it arrives.
  const vigente = useRef(0);
  // Made once, in the state initialiser, because it remembers which search is running and which
  // waits. A new one on each render would let searches overlap.
  const [delUltimo] = useState(() => buscadorDelUltimo(buscar));
  // Holds the props of the last render for code that runs later, so seek and the opening effect
  // need not depend on p, which is a new object on each render.
  const entrada = useRef(p);
  // Has no dependency list on purpose: it must run after every render to keep the reference
  // current.
  useLayoutEffect(() => {
    entrada.current = p;
  });

  // Stays the same function for the component's whole life, since delUltimo never changes. The
  // opening effect depends on it, so a function that changed with each render would start the
  // search again every time.
  const seek = useCallback(
    async (t: string) => {
      // Counted before the check for empty text, so pressing search on an empty field also
      // discards the reply of a search still running.
      const esta = ++vigente.current;
      if (t === '') {
        setSearching(false);
        return;
      }
      // The old cards go as soon as a new search starts, so they are never shown under its
      // spinner.
      setRows(NINGUNA);
      setSearching(true);
      // Null means that a later search was asked for meanwhile. This one then leaves the spinner
      // alone, because the later search is the one to turn it off.
      const found = await delUltimo(t);
      // an earlier search that ends later does not replace the latest
      if (found === null || esta !== vigente.current) return;
      setSearching(false);
      setCantidad(found.cantidad);
      setRows(found);
    },
    [delUltimo],
  );

  useEffect(() => {
    // Also runs for an empty value: the empty branch is what turns the first spinner off.
    void seek(entrada.current.value ?? '');
    return () => {
      // Search numbers start at 1, so a reply that arrives after the screen is gone does not match
      // and sets no state.
      vigente.current = -1;
    };
  }, [seek]);

  // The selection goes first, because close may take this component away. Reading the callbacks
  // from entrada gives the caller's current ones, even if it rendered again while the dialog was
  // open.
  const devolver = (s: ResultadoSeleccion) => {
    entrada.current.setState(s);
    entrada.current.close();
  };

  // A row with no circuit, or a caller that did not enable circuits, skips the question and goes
  // to the map by the default choice. When asked, "Cancelar" matches neither branch below, so the
  // list stays as it is.
  const elegir = async (row: FilaBusqueda) => {
    let eleccion = BOTON_LUMINARIA;
    if (tieneCircuito(row, p.circuitsEnable))
      eleccion = await dialogs.confirm(TITULO_CONFIRMAR, preguntaCircuito(row.ci_nombre), [
        { text: BOTON_CANCELAR, style: 'cancel' },
        { text: BOTON_LUMINARIA },
        { text: BOTON_CIRCUITO },
      ]);
    if (eleccion === BOTON_LUMINARIA) setMapa(row);
    else if (eleccion === BOTON_CIRCUITO) devolver(seleccionCircuito(row));
  };

  // Returns early only after all the hooks above, since React needs the same hooks to run on every
  // render.
  if (mapa)
    return (
      <View style={styles.panel} testID="search-mapa">
        <Mapa2
          coords={coordsDe(mapa)}
          fromSeek
          permiteNovedadLuminaria={p.permiteNovedadLuminaria}
          datosBasicosNovedad={p.datosBasicosNovedad}
          selectedLum={p.selectedLum}
          addSelectedLum={p.addSelectedLum}
          setState={devolver}
          callbackFromParent={() => setMapa(null)}
          FormularioNovedad={p.FormularioNovedad}
        />
      </View>
    );

  // The reply object does not change while the user types, so the text is also passed as
  // extraData; without it the list would have no reason to redraw the highlights. The index is
  // part of each key because two rows may hold the same luminaire number.
  return (
    <View style={styles.panel} testID="search-luminaria">
      <Text style={styles.titulo}>{TITULO_BUSCAR}</Text>
      <View style={styles.fila}>
        {searching ? (
          <ActivityIndicator testID="search-buscando" />
        ) : (
          <Text testID="search-cantidad">{textoEncontradas(cantidad)}</Text>
        )}
        <Pressable accessibilityRole="button" onPress={p.close} style={styles.cerrar} testID="search-cerrar">
          <Text style={styles.cerrarTexto}>{BOTON_CERRAR_BUSQUEDA}</Text>
        </Pressable>
      </View>
      <View style={styles.fila}>
        <TextInput
          style={styles.input}
          value={texto}
          onChangeText={setTexto}
          autoCapitalize="characters"
          accessibilityLabel={TITULO_BUSCAR}
          testID="search-texto"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          onPress={() => void seek(texto)}
          style={styles.buscar}
          testID="search-buscar"
        >
          <Glyph set="FontAwesome" name="search" size={20} color="#fff" />
        </Pressable>
      </View>
      {rows.cantidad > 0 ? (
        // a search of one digit finds tens of thousands: the count comes with the cards that fill the
        // screen, each row read from the reply when its card is drawn
        <VirtualizedList<FilaBusqueda>
          data={rows}
          getItemCount={(d: Encontradas) => d.cantidad}
          getItem={(d: Encontradas, i) => d.fila(i)}
          keyExtractor={(r, i) => String(r.LUMC_LUM_NUMERO) + '-' + i}
          renderItem={({ item }) => (
            <Item
              row={item}
              texto={texto}
              circuitsEnable={p.circuitsEnable}
              onPress={() => void elegir(item)}
            />
          )}
          extraData={texto}
          initialNumToRender={CARTAS_PRIMERAS}
          maxToRenderPerBatch={CARTAS_PRIMERAS}
          windowSize={5}
        />
      ) : null}
    </View>
  );
}

export default SearchLuminaria;

/**
 * The panel fills its parent with a solid background, so both the list and the map cover the form
 * beneath.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  titulo: {
    backgroundColor: '#2c3e50',
    color: '#fff',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 10,
  },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  cerrar: {
    backgroundColor: '#c0392b',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  cerrarTexto: { color: '#fff', fontWeight: 'bold' },
  input: {
    flex: 1,
    minHeight: 48,
    color: '#000',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 8,
    fontSize: 16,
  },
  buscar: {
    width: 48,
    height: 48,
    marginLeft: 6,
    borderRadius: 4,
    backgroundColor: '#a04000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { marginHorizontal: 10, marginVertical: 5, padding: 10, borderRadius: 6, backgroundColor: '#f4f6f7' },
  linea: { fontSize: 14, color: '#2c3e50', marginVertical: 1 },
  negrita: { fontWeight: 'bold' },
  grande: { fontSize: 18 },
  azul: { color: '#1f618d' },
  rojo: { color: '#c0392b' },
  marcado: { fontWeight: 'bold', backgroundColor: '#f1c40f' },
  circuito: { color: '#fff', backgroundColor: '#c0392b', padding: 4, marginTop: 4 },
});
