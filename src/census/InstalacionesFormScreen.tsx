// Installation form: the installation catalogue drawn by the form engine, saved as pending as
// soon as it opens, its photographs, its materials, the pole it creates, and the save that
// sends it (pole first) when it is complete and the phone is online.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Form, type CatalogoCampo, type FormData } from '../capture/Form';
import { ActionMenu } from '../core/ActionMenu';
import { CapaOcupada } from '../core/CapaOcupada';
import { useNavegador, useParametros } from '../core/navegador';
import { sharedStyles } from '../core/sharedStyles';
import { useFormularioRegistro } from '../core/useFormularioRegistro';
import { dialogs } from '@platform/dialogs';
import { MODO_INSTALACION } from './CensoFormScreen';
import {
  CERRAR_TITULO,
  LIMPIAR_TITULO,
  TEXTO_PROCESANDO,
  TITULO_FORM,
  albumDe,
  avisar,
  confirmar,
  guardarBorrador,
  leerCatalogo,
  marcarEditando,
  terminarCaptura,
} from './fnCensoForm';
import {
  BOTONES_FORM_INSTALACIONES,
  BUSCANDO_MATERIALES,
  MSG_MATERIALES_SIN_STICKER,
  POSTE_YA,
  RUTA_MATERIALES,
  RUTA_POSTE,
  SIN_CATALOGO_INSTALACIONES,
  aplicarReglas,
  avisarPosteCreado,
  clavePosteDe,
  descargarMateriales,
  guardarInstalacion,
  guardarLocal,
  paramsMateriales,
  prepararPoste,
  sinSticker,
  tienePoste,
  valoresPoste,
} from './fnInstalacionesForm';
import { leerTecnico } from './fnScreenCenso';
import { CENSO_POSTES, INSTALACIONES as v } from './variantesCenso';

export interface InstalacionesFormParams {
  item?: Record<string, unknown>;
  onGoBack?: () => void;
  pictureDataAntes?: string;
  pictureDataDespues?: string;
  save?: boolean;
  itemock?: Record<string, boolean>;
}

const recibirDatosEn = {
  formatted_address: 'INS_DIRECCION_SUGERIDA',
  GPS: 'INS_GPS',
  barrio: 'INS_BARRIO',
  lum_numero: 'INS_LUM_NUMERO',
};
const barrido = JSON.stringify({ INS_DIRECCION: '' });

export function InstalacionesFormScreen() {
  const params = useParametros<InstalacionesFormParams>();
  const navigation = useNavegador();
  const f = useFormularioRegistro();
  const [claves] = useState<readonly [string, string]>(() => [
    params.pictureDataAntes ?? v.clavesFotos[0],
    params.pictureDataDespues ?? v.clavesFotos[1],
  ]);
  const [INS_PROYECTO] = useState(() => String(params.item?.INS_PROYECTO ?? ''));
  const [tecnico] = useState(() => leerTecnico().catch(() => ''));
  const usuario = useRef('');
  const formData = useRef<FormData | null>(null);
  const guardadoInicial = useRef(params.save === true);
  const [instalaciones, setInstalaciones] = useState(() => JSON.stringify(params.item ?? {}));
  const catalogoRef = useRef<CatalogoCampo[]>([]);
  const [catalogo, setCatalogo] = useState<CatalogoCampo[] | null>(null);
  const [loadingForms, setLoadingForms] = useState(true);
  const [version, setVersion] = useState(0);
  const [espera, setEspera] = useState<string | null>(null);

  const _getForms = useCallback(async () => {
    setLoadingForms(true);
    const rows = await leerCatalogo(v);
    catalogoRef.current = rows;
    setCatalogo(rows.length > 0 ? rows : null);
    setVersion((n) => n + 1);
    setLoadingForms(false);
  }, []);

  const datos = useCallback(
    (valores: Record<string, unknown>) => ({
      catalogo: catalogoRef.current,
      formData: valores,
      claves,
      proyecto: INS_PROYECTO,
      tecnico: usuario.current,
    }),
    [claves, INS_PROYECTO],
  );

  const _setFormData = useCallback(
    (values: FormData) => {
      const v2 = aplicarReglas(values, usuario.current);
      guardarBorrador(v, v2);
      formData.current = v2;
      if (guardadoInicial.current) {
        guardadoInicial.current = false;
        void guardarLocal(datos(v2));
      }
    },
    [datos],
  );

  useEffect(() => {
    // the technician is known before the engine's first hand-over
    void tecnico.then((t) => {
      usuario.current = t;
      void _getForms();
    });
  }, [_getForms, tecnico]);

  const _onGoBack = useCallback(() => {
    f.salir();
    params.onGoBack?.();
  }, [f, params]);

  const respuestaPoste = useCallback(
    (arg?: unknown) => {
      const clave = clavePosteDe(arg);
      if (clave === null || !formData.current) return;
      const valores = aplicarReglas({ ...formData.current, INS_CENP_PK: clave }, usuario.current);
      guardarBorrador(v, valores);
      formData.current = valores;
      setInstalaciones(JSON.stringify(valores));
      void _getForms();
      avisarPosteCreado(clave);
      void guardarLocal(datos(valores));
    },
    [_getForms, datos],
  );

  const _accionMenuPress = useCallback(
    async (key: string) => {
      const actual = formData.current;
      if (key === 'save') {
        if (!actual) return;
        const fin = await f.ocupado(async () => {
          await tecnico;
          return guardarInstalacion(datos({ ...actual, INS_TECNICO: usuario.current }));
        });
        if (fin?.tipo !== 'sale' || !f.vivo.current) return;
        formData.current = null;
        _onGoBack();
      } else if (key === 'close') {
        if (!(await confirmar(CERRAR_TITULO))) return;
        await terminarCaptura(v, claves);
        _onGoBack();
      } else if (key === 'camera') {
        if (!actual) return;
        if (sinSticker(actual)) {
          avisar(v.rechazoCamara);
          return;
        }
        navigation.navigate(v.rutaGaleria, {
          DIR_ALBUM: albumDe(actual.INS_STICKER),
          pictureDataAntes: claves[0],
          pictureDataDespues: claves[1],
        });
      } else if (key === 'sweep') {
        if (!(await confirmar(LIMPIAR_TITULO))) return;
        setInstalaciones(barrido);
        void _getForms();
      } else if (key === 'materiales') {
        if (!actual) return;
        if (sinSticker(actual)) {
          avisar(MSG_MATERIALES_SIN_STICKER);
          return;
        }
        setEspera(BUSCANDO_MATERIALES);
        const aviso = await f.ocupado(() => descargarMateriales(String(actual.INS_STICKER)));
        setEspera(null);
        if (!f.vivo.current) return;
        navigation.navigate(RUTA_MATERIALES, paramsMateriales(actual));
        if (aviso) dialogs.toast(aviso);
      } else if (key === 'bulb') {
        if (!actual) return;
        if (tienePoste(actual)) {
          avisar(POSTE_YA(String(actual.INS_CENP_PK)));
          return;
        }
        const item = valoresPoste(actual);
        await prepararPoste();
        navigation.navigate(RUTA_POSTE, {
          item,
          pictureDataAntes: CENSO_POSTES.clavesFotos[0],
          pictureDataDespues: CENSO_POSTES.clavesFotos[1],
          commingFrom: MODO_INSTALACION,
          onGoBack: respuestaPoste,
        });
      }
    },
    [f, tecnico, datos, _onGoBack, claves, navigation, _getForms, respuestaPoste],
  );

  let cuerpo: React.ReactNode;
  if (loadingForms) cuerpo = <ActivityIndicator size="large" color="#fff" testID="form-catalogo-cargando" />;
  else if (catalogo)
    cuerpo = (
      <Form
        key={version}
        dataJSON={catalogo}
        catalogName={v.catalogo}
        dataFields={instalaciones}
        commingFrom={v.tituloMotor}
        callbackFromParent={_setFormData}
        editing={() => marcarEditando(v)}
        action={f._toggleShowActionMenu}
        recibirDatosEn={recibirDatosEn}
        GPSsaveDATA={v.columnaGpsData}
        forceLock={params.itemock ?? null}
      />
    );
  else
    cuerpo = (
      <View style={styles.sinCatalogo} testID="form-sin-catalogo">
        <Image source={require('../images/box.png')} style={styles.caja} />
        <Text style={styles.textoSinCatalogo}>{SIN_CATALOGO_INSTALACIONES}</Text>
      </View>
    );

  return (
    <View style={[sharedStyles.container, styles.pantalla]} testID="form-INS">
      <Image
        source={require('../images/only-sky-sea.png')}
        style={sharedStyles.fondoPantalla}
        resizeMode="stretch"
      />
      <Text style={styles.titulo}>{TITULO_FORM}</Text>
      <View style={styles.cuerpo}>{cuerpo}</View>
      {f.showActionMenu ? (
        <ActionMenu
          estosBotonesActivos={BOTONES_FORM_INSTALACIONES}
          callbackFromParent={(k) => void _accionMenuPress(k)}
          flexDirection="column-reverse"
        />
      ) : null}
      <CapaOcupada
        visible={f.waittingUpload}
        texto={espera ? TEXTO_PROCESANDO + '\n' + espera : TEXTO_PROCESANDO}
      />
    </View>
  );
}

export default InstalacionesFormScreen;

const styles = StyleSheet.create({
  pantalla: { justifyContent: 'flex-start', alignItems: 'stretch', backgroundColor: 'transparent' },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#fff', textAlign: 'center', marginTop: 10 },
  cuerpo: { flex: 1 },
  sinCatalogo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  caja: { width: 50, height: 50, marginRight: 10 },
  textoSinCatalogo: { color: '#fff', fontSize: 16 },
});
