// Reassignment of the pending service requests: one card per request with its service-level
// light and a picker of technicians whose choice is sent at once, after which the list is read again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Desplegable } from '@platform/desplegable';
import { dialogs } from '@platform/dialogs';
import { ListaRegistros, VistaVacia } from '../core/ListaRegistros';
import { MarcoPantalla } from '../core/MarcoPantalla';
import { useParametros } from '../core/navegador';
import type { PqrParamList } from './rutasServicio';
import { textoError } from '../core/resultado';
import { TITULO_PQR } from './fnPqrForm';
import {
  BANNER_PENDIENTES,
  SIN_PENDIENTES,
  entradasTecnicos,
  fetchPendientes,
  updateTecnico,
  type Pqr,
} from './fnPqrPendientes';
import { ROJAS_SERVICIO, textoCampo } from './fnListaServicio';
import { FilaHoras } from './ListaServicio';
import { Semaforo } from './Semaforo';

/**
 * Label and column pairs, in the order shown on the card. The column name is also the React key of
 * its line, so a column may appear once only.
 */
const LINEAS: readonly (readonly [string, string])[] = [
  ['Fecha: ', 'PQR_FECHA'],
  ['Nombre Usuario: ', 'PQR_NOMBRE_USUARIO'],
  ['Teléfono:', 'PQR_TELEFONO'],
  ['Dirección:', 'PQR_DIR_USUARIO'],
  ['Barrio:', 'PQR_BARRIO'],
  ['Origen:', 'PQR_ORIGEN'],
  ['Tipo Actividad:', 'PQR_TIPO_ACTIVIDAD'],
  ['Situación:', 'PQR_SITUA_DESC'],
  ['Descripción:', 'PQR_DESC_OTRA'],
];

/**
 * A fetch fills rows or fallo, and the render chooses its view from the two. A choice in a picker
 * goes through reasignar, which posts it and fetches again; the card itself is not changed
 * locally, so what it shows is what the server last returned.
 */
export function PqrPendientes() {
  const params = useParametros<PqrParamList, 'PqrPendientes'>();
  // The initialiser runs at the first render only, so the entries are decoded once and keep their
  // identity. A later change of the parameter would not be picked up.
  const [tecnicos] = useState(() => entradasTecnicos(params.tecnicos));
  // null means that no fetch has succeeded yet, and an empty array means that the server answered
  // with no requests. The render below treats the two differently.
  const [rows, setRows] = useState<Pqr[] | null>(null);
  const [fallo, setFallo] = useState<string | null>(null);
  // Tells the fetch handlers whether the screen is still mounted when their answer arrives.
  const vivo = useRef(true);

  // Success and failure are both handled in one then, so a failed fetch still resolves and
  // reasignar can await it without a catch of its own. The empty dependency list keeps the
  // function the same across renders, so the mount effect does not run again.
  const fetchData = useCallback(
    () =>
      fetchPendientes().then(
        (r) => {
          if (!vivo.current) return;
          setRows(r);
          setFallo(null);
        },
        (e: unknown) => {
          // On failure rows stays as it was: cards already loaded remain on screen and the alert
          // alone reports the problem. After unmounting, not even the alert is shown.
          if (!vivo.current) return;
          setFallo(textoError(e));
          void dialogs.alert(textoError(e));
        },
      ),
    [],
  );

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again
    // on the same component, as StrictMode does in development. Without this line the ref would
    // stay false and later answers would be dropped. The effect stands before the fetching one, so
    // it also runs first.
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const reasignar = useCallback(
    async (numero: string, user: string) => {
      // The catch turns a rejection into its text, so success and failure share the same path: one
      // alert, then one fetch.
      const texto = await updateTecnico(numero, user).catch((e: unknown) => textoError(e));
      void dialogs.alert(texto);
      // Done after a failure too. The picker's value comes from the row, so this brings it back to
      // the technician the server holds. The alert above is not awaited, so the fetch starts while
      // the dialog is still open.
      await fetchData();
    },
    [fetchData],
  );

  const renderItem = (item: Pqr) => {
    // The same text is shown on the card, forms its test ids and is posted with the choice.
    const numero = textoCampo(item.PQR_NUMERO);
    return (
      <View style={styles.tarjeta} testID={'pendiente-' + numero}>
        <View style={styles.fila}>
          <Text style={styles.numero}>{numero}</Text>
          <Semaforo ans_time={item.PQR_TIEMPO_ANS} horasHoy={item.PQR_HORAS} />
        </View>
        <FilaHoras valor={item.PQR_TIEMPO_ANS} rojas={ROJAS_SERVICIO} />
        <View style={styles.divisor} />
        {LINEAS.map(([etiqueta, col]) => (
          <Text key={col}>
            <Text style={styles.negrita}>{etiqueta}</Text>
            {textoCampo(item[col])}
          </Text>
        ))}
        <View style={styles.divisor} />
        <View style={styles.asignado}>
          <Text style={styles.negrita}>Asignado a:</Text>
          <Desplegable
            items={tecnicos}
            selectedValue={textoCampo(item.PQR_USUARIO)}
            onValueChange={(v) => void reasignar(numero, v)}
            enabled
            etiqueta="Asignado a:"
            testID={'tecnico-' + numero}
          />
        </View>
      </View>
    );
  };

  // The failure view needs rows to be null, so a first fetch that fails shows its reason, while a
  // later failure with five cards loaded leaves the five cards. While the first fetch is under way
  // rows is null and fallo is null too, and ListaRegistros receives the null.
  return (
    <MarcoPantalla testID="pqr-pendientes">
      <Text style={styles.titulo}>{TITULO_PQR}</Text>
      <Text style={styles.banner}>{BANNER_PENDIENTES}</Text>
      <View style={styles.cuerpo}>
        {rows === null && fallo ? (
          <VistaVacia lineas={[fallo]} />
        ) : rows !== null && rows.length === 0 ? (
          // the server answered that none is pending: an empty list, not the no-requests lines
          <View testID="pendientes-ninguna" />
        ) : (
          <ListaRegistros
            rows={rows}
            keyOf={(r, i) => textoCampo(r.PQR_NUMERO) || String(i)}
            renderCard={renderItem}
            vacio={SIN_PENDIENTES}
          />
        )}
      </View>
    </MarcoPantalla>
  );
}

export default PqrPendientes;

const styles = StyleSheet.create({
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#fff', textAlign: 'center', marginTop: 40 },
  banner: { color: '#fff', backgroundColor: '#c0392b', textAlign: 'center', fontWeight: 'bold', padding: 4 },
  cuerpo: { flex: 1 },
  tarjeta: { backgroundColor: '#fff', borderRadius: 8, padding: 10, marginTop: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 2 },
  numero: { fontWeight: 'bold', color: '#c0392b', fontSize: 16 },
  divisor: { height: 1, backgroundColor: '#ccc', marginVertical: 6 },
  negrita: { fontWeight: 'bold' },
  asignado: { backgroundColor: '#ecf0f1', borderRadius: 6, padding: 6 },
});
