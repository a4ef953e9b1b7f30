// History of the materials recorded on the technician's past orders: two dates and a search text
// asked of the server, the answer shown as one card per order, one card open at a time.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { DatePicker } from '@platform/datepicker';
import { dialogs } from '@platform/dialogs';
import { CircularIndicatorOpcion } from '../core/CircularIndicatorOpcion';
import { customButton as CustomButton } from '../core/customButton';
import { colorLegible } from '../core/colorLegible';
import { COLOR } from '../core/fn';
import { Glyph } from '../core/Glyph';
import { useParametros } from '../core/navegador';
import { RANGO_FECHAS } from '../core/rangoFechas';
import { PLACEHOLDER_DESDE, PLACEHOLDER_HASTA } from '../core/textos';
import { textoError } from '../core/resultado';
import {
  _getdatos,
  abrirGrupo,
  agruparPorOrden,
  fechaDePicker,
  fechasTrasElegir,
  lineaFecha,
  type Fechas,
  type GrupoOrden,
} from './fnRecuperarMateriales';
import { PantallaCielo } from './PantallaCielo';
import type { MaterialesParamList } from './rutasServicio';

export const TITULO_HISTORIAL = 'REVISAR MATERIALES EN ORDENES';
export { PLACEHOLDER_DESDE, PLACEHOLDER_HASTA };
export const PLACEHOLDER_BUSQUEDA = 'Búsqueda...';
export const ETIQUETA_BUSCAR = 'Buscar';
export const ETIQUETA_ORDEN = 'ORDEN:';
export const MSG_SIN_RESULTADOS = 'No se encontraron materiales en órdenes para esta búsqueda.';

/**
 * Turns null and undefined into an empty text while keeping other values, so 0 becomes '0' and is
 * not lost as it would be with a plain || test.
 */
const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * An empty valor means that no date is chosen: the placeholder is shown, in its own colour.
 */
function CampoFecha({
  valor,
  placeholder,
  color,
  onPress,
  testID,
}: {
  valor: string;
  placeholder: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.campoFecha} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Glyph set="AntDesign" name="calendar" size={22} color={color} />
      <Text style={[styles.textoFecha, valor === '' && styles.placeholder]}>{valor || placeholder}</Text>
    </TouchableOpacity>
  );
}

/**
 * The card holds no state of its own. Whether it is open comes from the parent, which is how
 * opening one closes another.
 */
function TarjetaOrden({
  grupo,
  posicion,
  abierta,
  _openItem,
}: {
  grupo: GrupoOrden;
  posicion: number;
  abierta: boolean;
  /**
   * Receives the position in the list and not the order number, because the parent remembers the
   * open card by position.
   */
  _openItem: (posicion: number) => void;
}) {
  return (
    <View style={styles.tarjeta} testID="grupo-orden">
      <View style={styles.cabeceraTarjeta}>
        <Text style={styles.negrita}>
          <Text style={{ color: colorLegible(COLOR(posicion)) }}>{ETIQUETA_ORDEN}</Text> {grupo.orden}
        </Text>
        <CustomButton
          Icon={abierta ? 'caret-down' : 'caret-right'}
          colorIcon="#2980b9"
          fontSizeIcon={18}
          style={styles.botonAbrir}
          onPress={() => _openItem(posicion)}
          testID={'abrir-' + posicion}
        />
      </View>
      {abierta
        ? grupo.filas.map((f, i) => (
            <View key={i} style={[styles.filaMaterial, i > 0 && styles.separador]} testID="fila-material">
              <Text>{' ' + texto(f.MAT_DESCRIPCION)}</Text>
              <Text>{lineaFecha(f)}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Names the date being edited, and null means that no picker is on screen.
 */
type Picker = keyof Fechas | null;

/**
 * The dates and the text are only collected until the search button is pressed. buscar then asks
 * the server and groups the rows by order, and each group becomes a card. Closing a picker removes
 * the earlier result, since the dates it was asked with may no longer be those shown.
 */
export function Recuperar() {
  const { tecnico } = useParametros<MaterialesParamList, 'recuperarOrdenes'>();
  // An empty text stands for a date not chosen, and the search sends it as it is.
  const [fechas, setFechas] = useState<Fechas>({ desde: '', hasta: '' });
  const [codigo, setCodigo] = useState('');
  const [picker, setPicker] = useState<Picker>(null);
  // null means that there are no cards to draw, which is also the state before the first search.
  // That is why a search without results needs its own flag below: without it the two could not be
  // told apart.
  const [grupos, setGrupos] = useState<GrupoOrden[] | null>(null);
  const [sinResultados, setSinResultados] = useState(false);
  // A position in grupos, starting at 0 so that the first card of the first answer is already
  // open.
  const [abierto, setAbierto] = useState(0);
  // only the latest search's answer is shown
  const ultima = useRef(0);

  // Runs for a chosen date and for a dismissal alike, the latter with null. Both clear the result;
  // what happens to the dates is left to fechasTrasElegir.
  const cerrarPicker = useCallback(
    (elegida: Date | null) => {
      // picker is the value of this render, so campo still names the edited date after
      // setPicker(null) has asked for the picker to be removed.
      const campo = picker;
      setPicker(null);
      setGrupos(null);
      setSinResultados(false);
      // Works on the latest dates. Starting with both empty, choosing 2024-05-01 as desde fills
      // hasta with the same day; choosing 2024-04-20 as desde afterwards leaves hasta at
      // 2024-05-01.
      if (campo) setFechas((f) => fechasTrasElegir(f, campo, elegida));
    },
    [picker],
  );

  const buscar = useCallback(async () => {
    // Each search takes the next number. If a second one starts before the first is answered, the
    // first holds 1 while ultima is 2, so its late answer is dropped, whichever arrives first.
    const n = ++ultima.current;
    try {
      // The dates and the text are those of the render in which the button was pressed, so all of
      // them must stay in the dependency list. A missing technician is sent as an empty text.
      const filas = await _getdatos({ ...fechas, codigo, tecnico: texto(tecnico) });
      if (n !== ultima.current) return;
      // An empty answer gives null and not an empty array, and the flag set next brings up the
      // message in place of the cards.
      setGrupos(filas.length > 0 ? agruparPorOrden(filas) : null);
      setSinResultados(filas.length === 0);
    } catch (e) {
      // The same check as after a success: an outdated search that fails must neither clear the
      // newer result nor raise an alert.
      if (n !== ultima.current) return;
      // The earlier cards go before the dialog opens, so they cannot be taken for the answer to
      // the failed search. The flag is reset as well, because a failure does not mean that nothing
      // was found.
      setGrupos(null);
      setSinResultados(false);
      await dialogs.alert(textoError(e));
    }
  }, [fechas, codigo, tecnico]);

  // The update works from the current position, so the callback needs no dependencies and stays
  // the same across renders. With card 0 open, pressing 0 closes it, pressing 1 then opens the
  // second, and pressing 0 again moves the opening back to the first.
  const _openItem = useCallback((posicion: number) => setAbierto((a) => abrirGrupo(a, posicion)), []);

  // The campo of a RANGO_FECHAS entry ties a date field together: it selects the value shown, the
  // picker to open and the test id. The picker is mounted only while picker is set, so it starts
  // from the date of the field that was pressed. The card key joins the order with the position,
  // which keeps it unique even if two groups had the same order text.
  return (
    <PantallaCielo titulo={TITULO_HISTORIAL} tamanoTitulo={18} testID="recuperar-materiales">
      <View style={styles.fechas}>
        {RANGO_FECHAS.map((e) => (
          <CampoFecha
            key={e.campo}
            valor={fechas[e.campo]}
            placeholder={e.placeholder}
            color={e.color}
            onPress={() => setPicker(e.campo)}
            testID={'fecha-' + e.campo}
          />
        ))}
      </View>
      <View style={styles.campoBusqueda}>
        <TextInput
          style={styles.busqueda}
          placeholder={PLACEHOLDER_BUSQUEDA}
          value={codigo}
          onChangeText={setCodigo}
          testID="busqueda"
        />
      </View>
      <View style={styles.centro}>
        <CircularIndicatorOpcion
          width={75}
          height={75}
          backgroundColor="#12CBC4"
          strokeColor="#12CBC4"
          icon={<Glyph set="Ionicons" name="search" size={32} color="#fff" />}
          label={ETIQUETA_BUSCAR}
          styleLabel={styles.etiqueta}
          onPress={() => void buscar()}
          testID="buscar"
        />
      </View>
      <ScrollView style={styles.lista}>
        {sinResultados ? <Text style={styles.aviso}>{MSG_SIN_RESULTADOS}</Text> : null}
        {grupos?.map((g, i) => (
          <TarjetaOrden
            key={g.orden + '/' + i}
            grupo={g}
            posicion={i}
            abierta={i === abierto}
            _openItem={_openItem}
          />
        ))}
      </ScrollView>
      {picker ? (
        <DatePicker
          value={fechaDePicker(fechas[picker])}
          onSet={(d) => cerrarPicker(d)}
          onDismiss={() => cerrarPicker(null)}
        />
      ) : null}
    </PantallaCielo>
  );
}

export default Recuperar;

const styles = StyleSheet.create({
  fechas: { flexDirection: 'row', paddingHorizontal: 10 },
  campoFecha: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    margin: 4,
    padding: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  textoFecha: { marginLeft: 8, fontSize: 16, color: '#2c3e50' },
  placeholder: { color: '#5d6d7e' },
  campoBusqueda: { marginHorizontal: 14, marginTop: 6 },
  busqueda: {
    minHeight: 48,
    padding: 10,
    borderRadius: 6,
    fontSize: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  centro: { alignItems: 'center' },
  etiqueta: { color: '#fff', fontWeight: 'bold' },
  lista: { flex: 1, marginHorizontal: 10 },
  aviso: { textAlign: 'center', color: '#fff', fontWeight: 'bold', marginTop: 10 },
  // opaque: the label coloured by position is made legible on white
  tarjeta: { backgroundColor: '#ffffff', borderRadius: 8, padding: 8, marginVertical: 4 },
  cabeceraTarjeta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  negrita: { fontWeight: 'bold', fontSize: 15, color: '#2c3e50' },
  botonAbrir: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#ecf0f1', boxShadow: 'none' },
  filaMaterial: { paddingVertical: 4 },
  separador: { borderTopWidth: 1, borderColor: '#ccc' },
});
