// The catalogue-driven form engine: draws one field per catalogue row, keeps the record's values
// by column and hands the caller the record's columns (formData) at mount and after every change.
// Its dates, address keyboard, typeahead, GPS and map, and luminaire search are hooks of their own.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { _retrieveData } from '../core/fn';
import { Caja } from '../core/Caja';
import { Rotulo } from '../core/Rotulo';
import { DatePicker } from '@platform/datepicker';
import { AddressField } from './AddressField';
import { FormCampo, KINDS_DRAWN, type AccionesCampo } from './FormCampo';
import { indexarCatalogo, indexarListas, type IndiceCatalogo, type IndiceListas } from './FormListas';
import { esEditable, valoresIniciales } from './FormReglas';
import { TypeaheadPanel } from './FormTypeaheadPanel';
import { SobreTeclado } from './FormTeclado';
import { Mapa2 } from './Mapa2';
import { SearchLuminaria } from './SearchLuminaria';
import { useFormDireccion } from './useFormDireccion';
import { useFormFecha } from './useFormFecha';
import { useFormGps } from './useFormGps';
import { useFormLuminaria } from './useFormLuminaria';
import { useFormMotor, type FormProps } from './useFormMotor';
import { useFormTypeahead } from './useFormTypeahead';

export type { CatalogoCampo, ForceLock, FormData } from './FormReglas';
export type { PosicionGps, RecibirDatosEn } from './FormGps';
export type { FormProps } from './useFormMotor';
export { CLAVE_CAMPO_ABIERTO } from './useFormMotor';
export { CLAVE_MATRIZ } from './useFormDireccion';

export const CLAVE_LISTAS = 'JSONListas';
export const TITULO_DIRECCION = 'D I R E C C I O N';
export const SIN_CATALOGO = ' deberia mostra mapa';

interface Indices {
  listas: IndiceListas;
  catalogo: IndiceCatalogo;
}

const INDICES_VACIOS: Indices = { listas: indexarListas(null), catalogo: indexarCatalogo(null) };

/** The stored texts last read, by key, with their index: a text read again is not indexed again. */
const leidos = new Map<string, { texto: string | null; indice: IndiceListas | IndiceCatalogo }>();

function indiceDe<T extends IndiceListas | IndiceCatalogo>(
  clave: string,
  texto: string | null,
  indexarTexto: (t: string | null) => T,
): T {
  const previo = leidos.get(clave);
  if (previo && previo.texto === texto) return previo.indice as T;
  const indice = indexarTexto(texto);
  leidos.set(clave, { texto, indice });
  return indice;
}

/** The indexes of the stored lists and catalogue texts. */
const indexar = (catalogName: string, listasTexto: string | null, catalogoTexto: string | null): Indices => ({
  listas: indiceDe(CLAVE_LISTAS, listasTexto, indexarListas),
  catalogo: indiceDe(catalogName, catalogoTexto, indexarCatalogo),
});

/** The indexes as the last form read them, or null when these texts were never read. */
function indicesLeidos(catalogName: string): Indices | null {
  const listas = leidos.get(CLAVE_LISTAS);
  const catalogo = leidos.get(catalogName);
  return listas && catalogo
    ? { listas: listas.indice as IndiceListas, catalogo: catalogo.indice as IndiceCatalogo }
    : null;
}

/**
 * Reads the lists and a catalogue's texts before their form opens (a summary waiting for its
 * tap), so that the first form opened draws its fields in its first pass as the next ones do.
 */
export async function leerIndicesDeAntemano(catalogName: string): Promise<void> {
  if (indicesLeidos(catalogName)) return;
  const listasTexto = await _retrieveData(CLAVE_LISTAS);
  const catalogoTexto = await _retrieveData(catalogName);
  // a catalogue not downloaded yet is read by the form itself: nothing to draw at once from
  if (catalogoTexto === null || indicesLeidos(catalogName)) return;
  indexar(catalogName, listasTexto, catalogoTexto);
}

export function Form(props: FormProps) {
  const { dataJSON, forceLock, commingFrom } = props;
  const motor = useFormMotor(props);
  const { entradaRef, tabla, vivoRef, escribir, setFieldValue, sendValuesToParent } = motor;
  const fechas = useFormFecha(motor);
  const direcciones = useFormDireccion(motor);
  const typeahead = useFormTypeahead(motor);
  const gps = useFormGps(motor);
  const luminaria = useFormLuminaria(motor, props.circuitsEnable);
  // what the mount and the fields call; each keeps its identity for the life of the form
  const { _showDateTimePicker } = fechas;
  const { cargarMatriz, _setFocusAddress } = direcciones;
  const { soltarCampoAbierto, _setFocusTypeAhead } = typeahead;
  const { _showAccuracy } = gps;
  const { showModalSearchLuminaria } = luminaria;

  // Opened again, the form draws its fields in its first pass from the lists and catalogue read
  // last; the texts read at mount confirm them or replace them.
  const [indices, setIndices] = useState<Indices>(() => indicesLeidos(props.catalogName) ?? INDICES_VACIOS);
  const [JSONListasLoaded, setJSONListasLoaded] = useState(() => indices !== INDICES_VACIOS);
  const [iniciales] = useState(() => {
    const valores = valoresIniciales(props.dataFields);
    for (const [columna, valor] of Object.entries(valores)) setFieldValue(columna, valor, false, true);
    return valores;
  });

  // ---- mount
  useEffect(() => {
    vivoRef.current = true;
    const p = entradaRef.current;
    (async () => {
      const listasTexto = await _retrieveData(CLAVE_LISTAS);
      const catalogoTexto = await _retrieveData(p.catalogName);
      if (!vivoRef.current) return;
      const nuevos = indexar(p.catalogName, listasTexto, catalogoTexto);
      setIndices((x) => (x.listas === nuevos.listas && x.catalogo === nuevos.catalogo ? x : nuevos));
      setJSONListasLoaded(true);
      sendValuesToParent(tabla.valores);

      await soltarCampoAbierto(iniciales);
      if (vivoRef.current) await cargarMatriz();
    })();
    return () => {
      vivoRef.current = false;
    };
  }, [entradaRef, vivoRef, tabla, sendValuesToParent, iniciales, soltarCampoAbierto, cargarMatriz]);

  const acciones = useMemo<AccionesCampo>(
    () => ({
      setFieldValue,
      escribirSinEntrega: (columna, valor) => escribir(columna, valor, false),
      _showDateTimePicker,
      _setFocusAddress: (columna) => void _setFocusAddress(columna),
      _setFocusTypeAhead,
      _showAccuracy: (columna) => void _showAccuracy(columna),
      showModalSearchLuminaria,
    }),
    [
      setFieldValue,
      escribir,
      _showDateTimePicker,
      _setFocusAddress,
      _setFocusTypeAhead,
      _showAccuracy,
      showModalSearchLuminaria,
    ],
  );

  // The rows are drawn again only when the catalogue, the locks or the lists change: a value
  // change redraws the fields of its column alone.
  const filas = useMemo(
    () =>
      JSONListasLoaded && dataJSON
        ? dataJSON.map((row, i) =>
            // a kind that draws nothing takes no row
            KINDS_DRAWN.has(row.CAT_TIPO) ? (
              <FormCampo
                key={i + row.CAT_COLUMN_NAME}
                row={row}
                tabla={tabla}
                editable={esEditable(row, forceLock)}
                listas={indices.listas}
                catalogo={indices.catalogo}
                acciones={acciones}
              />
            ) : null,
          )
        : null,
    [JSONListasLoaded, dataJSON, tabla, forceLock, indices, acciones],
  );

  if (!dataJSON) {
    return (
      <View style={styles.vacio}>
        <ActivityIndicator size="large" />
        <Text>{SIN_CATALOGO}</Text>
      </View>
    );
  }

  if (gps.coords !== null) {
    return (
      <View style={styles.contenedor} testID="form-mapa">
        <Mapa2
          coords={gps.coords}
          permiteNovedadLuminaria={props.permiteNovedadLuminaria}
          datosBasicosNovedad={props.datosBasicosNovedad}
          selectedLum={props.selectedLum}
          setState={luminaria._asignarAcampos}
          callbackFromParent={gps.actionOverTheMap}
          addSelectedLum={luminaria.addSelectedLum}
          FormularioNovedad={Form}
        />
      </View>
    );
  }

  return (
    <SobreTeclado style={styles.contenedor} testID="form-teclado">
      <ScrollView style={styles.columna} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        <Rotulo style={styles.titulo}>{' ' + (commingFrom ?? '') + ' '}</Rotulo>
        {filas ?? <ActivityIndicator size="large" testID="form-cargando" />}
        <Caja style={styles.banda} />
      </ScrollView>
      {fechas.fecha ? (
        <DatePicker value={fechas.fecha.desde} onSet={fechas.setDate} onDismiss={fechas.cerrarFecha} />
      ) : null}
      {typeahead.panel ? (
        <TypeaheadPanel
          titulo={typeahead.panel.titulo}
          texto={typeahead.panel.texto}
          sugerencias={typeahead.panel.sugerencias}
          cargando={typeahead.panel.cargando}
          onChangeText={(t) => void typeahead._showModalTypeAhead(t)}
          onSelect={typeahead._typeAheadSelected}
          onClose={typeahead._closeModalType}
        />
      ) : null}
      {direcciones.direccion ? (
        <AddressField
          addressStructure={direcciones.direccion.matriz}
          labelTypeAhead={TITULO_DIRECCION}
          onChange={direcciones.setAddress}
          close={direcciones.closeModalAddress}
        />
      ) : null}
      {luminaria.searchLuminariaValue !== null ? (
        <SearchLuminaria
          value={luminaria.searchLuminariaValue}
          setState={luminaria._asignarAcampos}
          close={luminaria.closeModalSearchLuminaria}
          circuitsEnable={luminaria.circuitsEnable}
          permiteNovedadLuminaria={props.permiteNovedadLuminaria}
          datosBasicosNovedad={props.datosBasicosNovedad}
          addSelectedLum={luminaria.addSelectedLum}
          selectedLum={props.selectedLum}
          FormularioNovedad={Form}
        />
      ) : null}
    </SobreTeclado>
  );
}

export default Form;

const styles = StyleSheet.create({
  contenedor: { flex: 1 },
  columna: { flex: 1 },
  titulo: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', marginVertical: 10, color: '#fff' },
  banda: { height: 90 },
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
