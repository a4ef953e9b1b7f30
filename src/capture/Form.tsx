// The catalogue-driven form engine: draws one field per catalogue row, keeps the record's values
// by column and hands the caller the record's columns (formData) at mount and after every change.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { _removeThisItem, _retrieveData, _storeData, getTimeDate } from '../core/fn';
import { DatePicker } from '@platform/datepicker';
import { dialogs } from '@platform/dialogs';
import { pedirUbicacion } from '@platform/ubicacion';
import { AddressField } from './AddressField';
import { leerMatriz, type MatrizDirecciones } from './AddressFieldState';
import { FormCampo, mostrar, type AccionesCampo } from './FormCampo';
import {
  _asignarAcampos as escriturasDe,
  grupoConmutado,
  juzgarRespuesta,
  PEDIDO_UBICACION,
  type PosicionGps,
  type RecibirDatosEn,
  type ResultadoSeleccion,
} from './FormGps';
import { indexarCatalogo, indexarListas, type IndiceCatalogo, type IndiceListas } from './FormListas';
import {
  aTexto,
  esEditable,
  formDataDe,
  valoresIniciales,
  type CatalogoCampo,
  type ForceLock,
  type FormData,
  type Valores,
} from './FormReglas';
import { crearBuscador, type TypeaheadSuggestion } from './FormTypeahead';
import { TypeaheadPanel } from './FormTypeaheadPanel';
import { SobreTeclado } from './FormTeclado';
import { crearTablaValores } from './FormValores';
import type { DatosBasicosNovedad, FilaTarjeta } from './fnNovedades';
import { Mapa2 } from './Mapa2';
import { SearchLuminaria } from './SearchLuminaria';
import { traza } from '../core/traza';

export type { CatalogoCampo, ForceLock, FormData } from './FormReglas';
export type { PosicionGps, RecibirDatosEn } from './FormGps';

export interface FormProps {
  dataJSON?: readonly CatalogoCampo[] | null;
  catalogName: string;
  dataFields?: string | null;
  commingFrom?: string;
  callbackFromParent: (values: FormData) => void;
  editing?: () => void;
  action?: (show: boolean) => void;
  recibirDatosEn?: RecibirDatosEn;
  GPSsaveDATA?: string;
  forceLock?: ForceLock | null;
  permiteNovedadLuminaria?: boolean;
  datosBasicosNovedad?: DatosBasicosNovedad;
  circuitsEnable?: boolean;
  selectedLum?: readonly unknown[];
  /** Passed by the service-request form; the engine does not read it. */
  LIS_PARENT?: string;
}

export const CLAVE_LISTAS = 'JSONListas';
export const CLAVE_MATRIZ = 'addressStructure';
export const CLAVE_CAMPO_ABIERTO = 'fieldInputModal';
export const TITULO_DIRECCION = 'D I R E C C I O N';
export const SIN_CATALOGO = ' deberia mostra mapa';
const MARCA_DIRECCION = 'DIRECCION';

interface Panel {
  columna: string;
  titulo: string;
  texto: string;
  sugerencias: readonly TypeaheadSuggestion[] | null;
  cargando: boolean;
}

const LISTAS_VACIAS = indexarListas(null);
const CATALOGO_VACIO = indexarCatalogo(null);

async function leer(key: string): Promise<string | null> {
  try {
    return await _retrieveData(key);
  } catch {
    return null;
  }
}

const tieneValor = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'null';

export function Form(props: FormProps) {
  const { dataJSON, forceLock, commingFrom } = props;
  // Callbacks and inputs as they stand at the latest draw, for handlers that never change.
  const entrada = useRef(props);
  useLayoutEffect(() => {
    entrada.current = props;
  });

  const [tabla] = useState(() => crearTablaValores());
  const [indices, setIndices] = useState<{ listas: IndiceListas; catalogo: IndiceCatalogo }>({
    listas: LISTAS_VACIAS,
    catalogo: CATALOGO_VACIO,
  });
  const [JSONListasLoaded, setJSONListasLoaded] = useState(false);
  const [fecha, setFecha] = useState<{ columna: string; desde: Date } | null>(null);
  const [direccion, setDireccion] = useState<{ columna: string; matriz: MatrizDirecciones } | null>(null);
  const [panel, setPanel] = useState<Panel | null>(null);
  const panelRef = useRef<Panel | null>(null);
  const cambiarPanel = useCallback((cambio: (p: Panel | null) => Panel | null) => {
    panelRef.current = cambio(panelRef.current);
    setPanel(panelRef.current);
  }, []);

  // taken at mount; later changes are not read
  const [circuitsEnable] = useState(() => props.circuitsEnable);
  const addressStructure = useRef<MatrizDirecciones | null>(null);
  const fieldInputModal = useRef<string | null>(null);
  const typeAheadPrevious = useRef<string | null>(null);
  const [buscador] = useState(crearBuscador);
  const vivo = useRef(true);

  const sendValuesToParent = useCallback((values: Valores) => {
    entrada.current.callbackFromParent(formDataDe(values));
    entrada.current.editing?.();
  }, []);

  /** Writes a value as it comes (no conversion); redraws and hands over when asked. */
  const escribir = useCallback(
    (columna: string, valor: unknown, entregar: boolean, redibujar = entregar) => {
      tabla.escribir(columna, valor, redibujar);
      if (entregar) sendValuesToParent(tabla.valores);
    },
    [sendValuesToParent, tabla],
  );

  /** The field setter: stored as text; unless silent, redrawn and handed over. */
  const setFieldValue = useCallback(
    (columna: string, valor: unknown, _lista = false, silent = false) => {
      // The dependent lists of a list field redraw with its column, so they follow a choice at once.
      escribir(columna, aTexto(valor), !silent);
    },
    [escribir],
  );

  const mostrarMenu = useCallback((show: boolean) => entrada.current.action?.(show), []);
  // What hides the caller's menu while it is open; the menu comes back when the last one closes.
  const ocultan = useRef({ gps: false, mapa: false, busqueda: false, direccion: false });
  const abrirOculto = useCallback(
    (que: keyof typeof ocultan.current) => {
      ocultan.current[que] = true;
      mostrarMenu(false);
    },
    [mostrarMenu],
  );
  const cerrarOculto = useCallback(
    (que: keyof typeof ocultan.current) => {
      ocultan.current[que] = false;
      if (!Object.values(ocultan.current).some(Boolean)) mostrarMenu(true);
    },
    [mostrarMenu],
  );

  // ---- mount
  useEffect(() => {
    vivo.current = true;
    const p = entrada.current;
    (async () => {
      const listasTexto = await leer(CLAVE_LISTAS);
      const catalogoTexto = await leer(p.catalogName);
      if (!vivo.current) return;
      const iniciales = valoresIniciales(p.dataFields);
      for (const [columna, valor] of Object.entries(iniciales)) setFieldValue(columna, valor, false, true);
      setIndices({ listas: indexarListas(listasTexto), catalogo: indexarCatalogo(catalogoTexto) });
      setJSONListasLoaded(true);
      sendValuesToParent(tabla.valores);

      // A typeahead panel left open by an earlier form: its half-typed text is dropped, but a
      // value the record was opened with stays.
      const abierto = await leer(CLAVE_CAMPO_ABIERTO);
      if (!vivo.current) return;
      if (abierto && !abierto.includes(MARCA_DIRECCION)) {
        if (!tieneValor(iniciales[abierto])) setFieldValue(abierto, '');
        await _removeThisItem(CLAVE_CAMPO_ABIERTO).catch(() => undefined);
      }
      const matriz = leerMatriz(await leer(CLAVE_MATRIZ));
      if (vivo.current) addressStructure.current = matriz;
    })();
    return () => {
      vivo.current = false;
    };
  }, [sendValuesToParent, setFieldValue, tabla]);

  // ---- date fields
  const _showDateTimePicker = useCallback((columna: string) => setFecha({ columna, desde: new Date() }), []);
  const setDate = useCallback(
    (date: Date) => {
      const abierta = fecha;
      setFecha(null);
      if (abierta) setFieldValue(abierta.columna, getTimeDate(date));
    },
    [fecha, setFieldValue],
  );
  const cerrarFecha = useCallback(() => setFecha(null), []);

  // ---- address fields
  const _setFocusAddress = useCallback(
    async (columna: string) => {
      const matriz = leerMatriz(await leer(CLAVE_MATRIZ));
      if (!matriz || !vivo.current) return;
      addressStructure.current = matriz;
      abrirOculto('direccion');
      fieldInputModal.current = columna;
      await _storeData(CLAVE_CAMPO_ABIERTO, columna);
      if (vivo.current) setDireccion({ columna, matriz });
    },
    [abrirOculto],
  );
  const setAddress = useCallback(
    (texto: string) => {
      if (direccion) setFieldValue(direccion.columna, texto);
      cerrarOculto('direccion');
      setDireccion(null);
    },
    [direccion, setFieldValue, cerrarOculto],
  );
  const closeModalAddress = useCallback(() => {
    cerrarOculto('direccion');
    setDireccion(null);
  }, [cerrarOculto]);

  // ---- typeahead fields
  const _setFocusTypeAhead = useCallback(
    (columna: string, titulo: string) => {
      // read from the table: text typed into the field itself is not drawn again
      const valor = tabla.valores[columna];
      let texto: string;
      if (tieneValor(valor) && typeAheadPrevious.current === columna) texto = '';
      else {
        texto = valor === undefined || valor === null ? '' : aTexto(valor);
        typeAheadPrevious.current = columna;
      }
      fieldInputModal.current = columna;
      void _storeData(CLAVE_CAMPO_ABIERTO, columna);
      // the panel's own buttons lie where the menu floats
      mostrarMenu(false);
      cambiarPanel(() => ({
        columna,
        titulo,
        texto,
        sugerencias: null,
        cargando: false,
      }));
    },
    [cambiarPanel, tabla, mostrarMenu],
  );

  const _showModalTypeAhead = useCallback(
    async (texto: string) => {
      const abierto = panelRef.current;
      if (!abierto) return;
      const columna = abierto.columna;
      cambiarPanel((p) => (p ? { ...p, texto, cargando: true, sugerencias: null } : p));
      escribir(columna, texto, true);
      const r = await buscador.buscar(columna, texto);
      if (r.obsoleta || !vivo.current) return;
      cambiarPanel((p) =>
        p && p.columna === columna ? { ...p, sugerencias: r.sugerencias, cargando: false } : p,
      );
    },
    [buscador, escribir, cambiarPanel],
  );

  const cerrarPanel = useCallback(
    (valor: unknown) => {
      const abierto = panelRef.current;
      if (!abierto) return;
      buscador.olvidar();
      cambiarPanel(() => null);
      mostrarMenu(true);
      setFieldValue(abierto.columna, valor);
      fieldInputModal.current = null;
      void _removeThisItem(CLAVE_CAMPO_ABIERTO).catch(() => undefined);
    },
    [buscador, setFieldValue, cambiarPanel, mostrarMenu],
  );
  const _typeAheadSelected = useCallback((valor: string) => cerrarPanel(valor), [cerrarPanel]);
  const _closeModalType = useCallback(() => cerrarPanel(''), [cerrarPanel]);

  // ---- GPS fix, map picker, luminaire search and the luminaire group
  const [coords, setCoords] = useState<PosicionGps | null>(null);
  const showMapaNew = coords !== null;
  const [searchLuminariaValue, setSearchLuminariaValue] = useState<string | null>(null);
  const pidiendoGps = useRef(false);

  const _showMapa = useCallback((fix: PosicionGps) => {
    ocultan.current.mapa = true;
    setCoords(fix);
  }, []);

  /** The location request and its answer judged: the fix to show on the map, or null. */
  const IntentAction = useCallback(async (): Promise<PosicionGps | null> => {
    let respuesta;
    try {
      respuesta = await pedirUbicacion({ ...PEDIDO_UBICACION });
    } catch (e) {
      traza('> Form', 'no se pudo pedir la posición', String(e));
      return null;
    }
    const juicio = juzgarRespuesta(respuesta);
    if (juicio.tipo === 'sinFix' || juicio.tipo === 'rechazada') {
      // message boxes do not hold the form: the caller's menu returns at once
      void dialogs.alert(juicio.mensaje);
      return null;
    }
    if (juicio.tipo === 'ilegible') return null;
    if (juicio.aviso) {
      void dialogs.alert(juicio.aviso);
      mostrarMenu(false);
    }
    return juicio.posicion;
  }, [mostrarMenu]);

  // The GPS button, locked field or not.
  const _showAccuracy = useCallback(
    async (_columna: string) => {
      if (pidiendoGps.current) return;
      pidiendoGps.current = true;
      abrirOculto('gps');
      try {
        const fix = await IntentAction();
        if (!vivo.current) return;
        if (fix) {
          const columna = entrada.current.GPSsaveDATA;
          if (typeof columna === 'string' && columna !== '')
            escribir(columna, JSON.stringify(fix), false, true);
          _showMapa(fix);
        }
      } finally {
        pidiendoGps.current = false;
        if (vivo.current) cerrarOculto('gps');
      }
    },
    [IntentAction, _showMapa, escribir, abrirOculto, cerrarOculto],
  );

  /** A map or search result into the mapped columns, as it comes, then one hand-over. */
  const _asignarAcampos = useCallback(
    (resultado: ResultadoSeleccion) => {
      for (const [columna, valor] of escriturasDe(resultado, entrada.current.recibirDatosEn))
        escribir(columna, valor, false, true);
      sendValuesToParent(tabla.valores);
    },
    [escribir, sendValuesToParent, tabla],
  );

  const actionOverTheMap = useCallback(
    (texto: string) => {
      if (texto !== 'closeMap') return;
      cerrarOculto('mapa');
      setCoords(null);
    },
    [cerrarOculto],
  );

  const addSelectedLum = useCallback(
    (row: FilaTarjeta, wasInGroup: boolean) => {
      const p = entrada.current;
      if (!p.selectedLum) return;
      const grupo = grupoConmutado(p.selectedLum, row, wasInGroup);
      const columna = p.recibirDatosEn?.selected_lum_group;
      if (columna) escribir(columna, grupo, false, true);
      sendValuesToParent(tabla.valores);
    },
    [escribir, sendValuesToParent, tabla],
  );

  const showModalSearchLuminaria = useCallback(
    (valor: unknown) => {
      abrirOculto('busqueda');
      setSearchLuminariaValue(mostrar(valor));
    },
    [abrirOculto],
  );
  const closeModalSearchLuminaria = useCallback(() => {
    cerrarOculto('busqueda');
    setSearchLuminariaValue(null);
  }, [cerrarOculto]);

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
        ? dataJSON.map((row, i) => (
            <FormCampo
              key={i + row.CAT_COLUMN_NAME}
              row={row}
              tabla={tabla}
              editable={esEditable(row, forceLock)}
              listas={indices.listas}
              catalogo={indices.catalogo}
              acciones={acciones}
            />
          ))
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

  if (showMapaNew) {
    return (
      <View style={styles.contenedor} testID="form-mapa">
        <Mapa2
          coords={coords}
          permiteNovedadLuminaria={props.permiteNovedadLuminaria}
          datosBasicosNovedad={props.datosBasicosNovedad}
          selectedLum={props.selectedLum}
          setState={_asignarAcampos}
          callbackFromParent={actionOverTheMap}
          addSelectedLum={addSelectedLum}
          FormularioNovedad={Form}
        />
      </View>
    );
  }

  return (
    <SobreTeclado style={styles.contenedor} testID="form-teclado">
      <ScrollView style={styles.columna} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        <Text style={styles.titulo}>{' ' + (commingFrom ?? '') + ' '}</Text>
        {filas ?? <ActivityIndicator size="large" testID="form-cargando" />}
        <View style={styles.banda} />
      </ScrollView>
      {fecha ? <DatePicker value={fecha.desde} onSet={setDate} onDismiss={cerrarFecha} /> : null}
      {panel ? (
        <TypeaheadPanel
          titulo={panel.titulo}
          texto={panel.texto}
          sugerencias={panel.sugerencias}
          cargando={panel.cargando}
          onChangeText={(t) => void _showModalTypeAhead(t)}
          onSelect={_typeAheadSelected}
          onClose={_closeModalType}
        />
      ) : null}
      {direccion ? (
        <AddressField
          addressStructure={direccion.matriz}
          labelTypeAhead={TITULO_DIRECCION}
          onChange={setAddress}
          close={closeModalAddress}
        />
      ) : null}
      {searchLuminariaValue !== null ? (
        <SearchLuminaria
          value={searchLuminariaValue}
          setState={_asignarAcampos}
          close={closeModalSearchLuminaria}
          circuitsEnable={circuitsEnable}
          permiteNovedadLuminaria={props.permiteNovedadLuminaria}
          datosBasicosNovedad={props.datosBasicosNovedad}
          addSelectedLum={addSelectedLum}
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
