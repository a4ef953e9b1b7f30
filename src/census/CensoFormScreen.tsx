// Census record form: the census catalogue drawn by the form engine, the photographs, and the
// save that keeps the record pending and sends it when it is complete and the phone is online.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Form, type CatalogoCampo, type FormData } from '../capture/Form';
import { ActionMenu } from '../core/ActionMenu';
import { CapaOcupada } from '../core/CapaOcupada';
import { leerTecnico } from './fnScreenCenso';
import { useNavegador, useParametros } from '../core/navegador';
import { sharedStyles } from '../core/sharedStyles';
import { useFormularioRegistro } from '../core/useFormularioRegistro';
import {
  BOTONES_FORM,
  CERRAR_TITULO,
  LIMPIAR_TITULO,
  SIN_CATALOGO,
  TEXTO_PROCESANDO,
  TITULO_FORM,
  albumDe,
  avisar,
  confirmar,
  guardarBorrador,
  leerCatalogo,
  marcarEditando,
  numeroVacio,
  saveData,
  terminarCaptura,
} from './fnCensoForm';
import { CENSO_LUMINARIAS, CENSO_POSTES, CENSO_TRANSFORMADORES, type VarianteCenso } from './variantesCenso';

export const MODO_INSTALACION = 'instalacionesFormScreen';
/** The pole form's answer after its close button. */
export const RESPUESTA_CERRAR = { response: { success: '', result: '' } };

export interface CensoFormParams {
  item?: Record<string, unknown>;
  onGoBack?: (arg?: unknown) => void;
  pictureDataAntes?: string;
  pictureDataDespues?: string;
  commingFrom?: string;
  forceLock?: Record<string, boolean>;
  itemock?: Record<string, boolean>;
}

export function crearCensoForm(v: VarianteCenso) {
  const recibirDatosEn = {
    formatted_address: v.pfx + 'DIRECCION_SUGERIDA',
    GPS: v.pfx + 'GPS',
    barrio: v.pfx + 'BARRIO',
    lum_numero: v.columnaNumero,
  };
  const barrido = JSON.stringify({ [v.pfx + 'DIRECCION']: '' });

  function Formulario() {
    const params = useParametros<CensoFormParams>();
    const navigation = useNavegador();
    const f = useFormularioRegistro();
    const [claves] = useState<readonly [string, string]>(() =>
      v.pasaClavesFotos
        ? [params.pictureDataAntes ?? v.clavesFotos[0], params.pictureDataDespues ?? v.clavesFotos[1]]
        : v.clavesFotos,
    );
    const modoInstalacion = v.tipo === 'CENP' && params.commingFrom === MODO_INSTALACION;
    const [tecnico] = useState(() => leerTecnico().catch(() => ''));
    const usuario = useRef('');
    const formData = useRef<FormData | null>(null);
    const [inicio, setInicio] = useState(() => JSON.stringify(params.item ?? {}));
    const [catalogo, setCatalogo] = useState<CatalogoCampo[] | null>(null);
    const [loadingForms, setLoadingForms] = useState(true);
    const [version, setVersion] = useState(0);

    const _getForms = useCallback(async () => {
      setLoadingForms(true);
      const rows = await leerCatalogo(v);
      setCatalogo(rows.length > 0 ? rows : null);
      setVersion((n) => n + 1);
      setLoadingForms(false);
    }, []);

    useEffect(() => {
      void tecnico.then((t) => (usuario.current = t));
      void _getForms();
    }, [_getForms, tecnico]);

    const _setFormData = useCallback((values: FormData) => {
      const conUsuario = { ...values, [v.columnaUsuario]: usuario.current };
      formData.current = conUsuario;
      guardarBorrador(v, conUsuario);
    }, []);

    const _onGoBack = useCallback(
      (arg?: unknown) => {
        f.salir();
        params.onGoBack?.(arg);
      },
      [f, params],
    );

    const _accionMenuPress = useCallback(
      async (key: string) => {
        if (key === 'save') {
          const datos = formData.current;
          if (!datos) return;
          const fin = await f.ocupado(async () => {
            await tecnico;
            return saveData(v, catalogo ?? [], {
              formData: { ...datos, [v.columnaUsuario]: usuario.current },
              claves,
              tecnico: usuario.current,
              modoInstalacion,
            });
          });
          if (fin?.tipo !== 'sale' || !f.vivo.current) return;
          formData.current = null;
          _onGoBack(v.tipo === 'CENP' ? fin.resultado : undefined);
        } else if (key === 'close') {
          if (!(await confirmar(CERRAR_TITULO))) return;
          await terminarCaptura(v, claves);
          _onGoBack(v.tipo === 'CENP' ? RESPUESTA_CERRAR : undefined);
        } else if (key === 'camera') {
          if (numeroVacio(formData.current, v)) {
            avisar(v.rechazoCamara);
            return;
          }
          navigation.navigate(v.rutaGaleria, {
            DIR_ALBUM: albumDe(formData.current?.[v.columnaNumero]),
            ...(v.pasaClavesFotos ? { pictureDataAntes: claves[0], pictureDataDespues: claves[1] } : {}),
          });
        } else if (key === 'sweep') {
          if (!(await confirmar(LIMPIAR_TITULO))) return;
          setInicio(barrido);
          void _getForms();
        }
      },
      [f, catalogo, claves, modoInstalacion, tecnico, _onGoBack, navigation, _getForms],
    );

    let cuerpo: React.ReactNode;
    if (loadingForms)
      cuerpo = <ActivityIndicator size="large" color="#fff" testID="form-catalogo-cargando" />;
    else if (catalogo)
      cuerpo = (
        <Form
          key={version}
          dataJSON={catalogo}
          catalogName={v.catalogo}
          dataFields={inicio}
          commingFrom={v.tituloMotor}
          callbackFromParent={_setFormData}
          editing={() => marcarEditando(v)}
          action={f._toggleShowActionMenu}
          recibirDatosEn={recibirDatosEn}
          GPSsaveDATA={v.columnaGpsData}
          forceLock={(v.tipo === 'CEN' ? params.itemock : params.forceLock) ?? null}
        />
      );
    else
      cuerpo = (
        <View style={styles.sinCatalogo} testID="form-sin-catalogo">
          <Image source={require('../images/box.png')} style={styles.caja} />
          <Text style={styles.textoSinCatalogo}>{SIN_CATALOGO}</Text>
        </View>
      );

    return (
      <View style={[sharedStyles.container, styles.pantalla]} testID={'form-' + v.tipo}>
        <Image
          source={require('../images/only-sky-sea.png')}
          style={sharedStyles.fondoPantalla}
          resizeMode="stretch"
        />
        <Text style={styles.titulo}>{TITULO_FORM}</Text>
        <View style={styles.cuerpo}>{cuerpo}</View>
        {f.showActionMenu ? (
          <ActionMenu
            estosBotonesActivos={BOTONES_FORM}
            callbackFromParent={(k) => void _accionMenuPress(k)}
            flexDirection="row-reverse"
          />
        ) : null}
        <CapaOcupada visible={f.waittingUpload} texto={TEXTO_PROCESANDO} />
      </View>
    );
  }
  return Formulario;
}

export const CensoFormScreen = crearCensoForm(CENSO_LUMINARIAS);
export const CensoPostesForm = crearCensoForm(CENSO_POSTES);
export const CensoTransformadoresForm = crearCensoForm(CENSO_TRANSFORMADORES);

export default CensoFormScreen;

const styles = StyleSheet.create({
  pantalla: { justifyContent: 'flex-start', alignItems: 'stretch', backgroundColor: 'transparent' },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#fff', textAlign: 'center', marginTop: 10 },
  cuerpo: { flex: 1 },
  sinCatalogo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  caja: { width: 50, height: 50, marginRight: 10 },
  textoSinCatalogo: { color: '#fff', fontSize: 16 },
});
