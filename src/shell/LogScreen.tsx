// The error log screen: the rows newest first, clearing the log after a confirmation, and
// copying and sharing it as text.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '@platform/dialogs';
import { ActionMenu } from '../core/ActionMenu';
import { BotonVolver } from '../core/BotonVolver';
import { _borrarBBDDLogs, _getLogs, exportarLogs, type FilaLog } from '../core/fnLogs';
import { textoError } from '../core/resultado';
import { BOTON_BORRAR, BOTON_CANCELAR } from '../core/textos';

/**
 * Passed on so that importers of the screen get the same label constants that `borrar` compares
 * the answer with.
 */
export { BOTON_BORRAR, BOTON_CANCELAR };

export const TITULO_LOGS = 'Log de Errores';
export const TEXTO_CARGANDO = 'Cargando logs...';
export const TEXTO_SIN_LOGS = 'No hay registros en el log.';
export const CONFIRMAR_TITULO = 'Borrar Logs';
export const CONFIRMAR_TEXTO = '¿Realmente deseas eliminar el Log de errores?';

/**
 * The keys are the ones `_accionMenuPress` receives; a further button needs a branch there too.
 * Being outside the component, the object keeps its identity between renders.
 */
const BOTONES = { delete: true, copy: true } as const;

/**
 * Label and value are joined into a single string, so each `Text` has one child that can be
 * matched whole.
 */
function Fila({ row }: { row: FilaLog }) {
  return (
    <View style={styles.row} testID="log-row">
      <Text style={styles.program}>{'Program: ' + row.LOG_PROGRAM}</Text>
      <Text>{'Date/Time: ' + row.LOG_DATETIME}</Text>
      <Text>{'Message: ' + row.LOG_MESSAGE}</Text>
    </View>
  );
}

export function LogScreen() {
  // `null` means the first read has not ended and shows the loading text; an empty array means it
  // has ended with nothing to list.
  const [rows, setRows] = useState<FilaLog[] | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a read that ends later does not set the state of a screen that is
    // gone.
    let vivo = true;
    // Both outcomes end the loading state; a rejected read becomes an empty list.
    _getLogs().then(
      (r) => vivo && setRows(r),
      () => vivo && setRows([]),
    );
    return () => {
      vivo = false;
    };
  }, []);

  // Asks, deletes, then reads the log again.
  const borrar = useCallback(async () => {
    const answer = await dialogs.confirm(CONFIRMAR_TITULO, CONFIRMAR_TEXTO, [
      { text: BOTON_CANCELAR, style: 'cancel' },
      { text: BOTON_BORRAR, style: 'destructive' },
    ]);
    // Goes on only for the exact text of the delete button; another answer leaves both log and
    // list untouched.
    if (answer !== BOTON_BORRAR) return;
    try {
      await _borrarBBDDLogs();
    } catch (e) {
      // Awaited, so the list is refreshed after the box is closed.
      await dialogs.alert(textoError(e));
    }
    // Reads the table rather than assuming it is empty, so rows that survive a failed deletion
    // stay on screen. If this read fails too, the list is shown empty.
    setRows(await _getLogs().catch(() => []));
  }, []);

  // Keys other than these two do nothing. The export is given no rows, so it does not depend on
  // what the list holds. `borrar` never changes, so this callback keeps its identity as well.
  const _accionMenuPress = useCallback(
    (key: string) => {
      if (key === 'delete') void borrar();
      else if (key === 'copy') void exportarLogs();
    },
    [borrar],
  );

  return (
    <View style={styles.screen} testID="log-screen">
      <BotonVolver color="#333" />
      <Text style={styles.title}>{TITULO_LOGS}</Text>
      {rows === null ? (
        <Text style={styles.loading}>{TEXTO_CARGANDO}</Text>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r) => String(r.LOG_PK)}
          renderItem={({ item }) => <Fila row={item} />}
          contentContainerStyle={styles.list}
          // reachable by the keyboard, so that its rows can be scrolled without a finger
          focusable
          ListEmptyComponent={
            <Text style={styles.loading} testID="log-vacio">
              {TEXTO_SIN_LOGS}
            </Text>
          }
          testID="log-list"
        />
      )}
      <ActionMenu
        estosBotonesActivos={BOTONES}
        callbackFromParent={_accionMenuPress}
        flexDirection="row-reverse"
      />
    </View>
  );
}

export default LogScreen;

/**
 * `loading` styles both the loading text and the empty list's text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 16, marginBottom: 10 },
  loading: { textAlign: 'center', color: '#555' },
  list: { paddingHorizontal: 10, paddingBottom: 100 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  program: { fontWeight: 'bold' },
});
