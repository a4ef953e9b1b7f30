// Installation form: the installation catalogue drawn by the form engine, saved as pending as
// soon as it opens, its photographs, its materials, the pole it creates, and the save that
// sends it (pole first) when it is complete and the phone is online.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FormData } from '../capture/Form';
import { useNavegador, useParametros } from '../core/navegador';
import { dialogs } from '@platform/dialogs';
import { MODO_INSTALACION } from './CensoFormScreen';
import { FormularioCenso } from './FormularioCenso';
import { TEXTO_PROCESANDO, abrirFotos, avisar, cerrarCaptura, guardarBorrador } from './fnCensoForm';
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
import type { RegistroParamList, RutaRegistro } from './rutasCenso';
import { useFormularioCenso } from './useFormularioCenso';
import { CENSO_POSTES, INSTALACIONES as v } from './variantesCenso';
import { clavesFotosDe, parametrosFotos } from '../data/tiposRegistro';

export function InstalacionesFormScreen() {
  const params = useParametros<RegistroParamList, RutaRegistro<'rutaForm', 'INS'>>();
  const navigation = useNavegador<RegistroParamList>();
  const f = useFormularioCenso(v, params.item);
  // filas is a ref, so datos reads the rows current at the moment of saving without being rebuilt
  // when the catalogue changes.
  const { filas: catalogoRef, recargar, limpiar } = f;
  const [claves] = useState(() => clavesFotosDe(v, params));
  const [INS_PROYECTO] = useState(() => String(params.item?.INS_PROYECTO ?? ''));
  const [tecnico] = useState(() => leerTecnico().catch(() => ''));
  const usuario = useRef('');
  const formData = useRef<FormData | null>(null);
  // Raised when the opener asks for the record to be stored at once; the first hand-over of values
  // from the engine uses it up.
  const guardadoInicial = useRef(params.save === true);
  const [espera, setEspera] = useState<string | null>(null);

  // Gathers what both the local save and the final save take. Catalogue and technician are read
  // from refs at call time; keys and project were fixed at mount.
  const datos = useCallback(
    (valores: Record<string, unknown>) => ({
      catalogo: catalogoRef.current,
      formData: valores,
      claves,
      proyecto: INS_PROYECTO,
      tecnico: usuario.current,
    }),
    [catalogoRef, claves, INS_PROYECTO],
  );

  const _setFormData = useCallback(
    (values: FormData) => {
      // The rules run before the draft is written, so the draft, the ref and the first save all
      // hold the same adjusted values.
      const v2 = aplicarReglas(values, usuario.current);
      guardarBorrador(v, v2);
      formData.current = v2;
      if (guardadoInicial.current) {
        // Lowered before the save starts: a second hand-over arriving while it runs would
        // otherwise store again.
        guardadoInicial.current = false;
        void guardarLocal(datos(v2));
      }
    },
    [datos],
  );

  useEffect(() => {
    // the technician is known before the engine's first hand-over
    void tecnico.then((t) => {
      // Set before the reload because the values handed over afterwards go through rules that take
      // the name. A failed read gives an empty name and the form still loads.
      usuario.current = t;
      void recargar();
    });
  }, [recargar, tecnico]);

  const _onGoBack = useCallback(() => {
    f.salir();
    params.onGoBack?.();
  }, [f, params]);

  const respuestaPoste = useCallback(
    (arg?: unknown) => {
      // The pole form also answers when it is closed, so the answer may hold no key; null leaves
      // the installation untouched.
      const clave = clavePosteDe(arg);
      if (clave === null || !formData.current) return;
      const valores = aplicarReglas({ ...formData.current, INS_CENP_PK: clave }, usuario.current);
      guardarBorrador(v, valores);
      formData.current = valores;
      // The reload takes the merged values so that the pole key shows in the form; the draft and
      // the ref already hold them by then.
      void recargar(valores);
      avisarPosteCreado(clave);
      void guardarLocal(datos(valores));
    },
    [recargar, datos],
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
        if (await cerrarCaptura(v, claves)) _onGoBack();
      } else if (key === 'camera') {
        if (actual) abrirFotos(v, actual, claves, navigation);
      } else if (key === 'sweep') {
        await limpiar();
      } else if (key === 'materiales') {
        if (!actual) return;
        // Materials are looked up by sticker, so without one there is nothing to ask for and their
        // screen is not opened.
        if (sinSticker(actual)) {
          avisar(MSG_MATERIALES_SIN_STICKER);
          return;
        }
        setEspera(BUSCANDO_MATERIALES);
        // Resolves to a notice or to nothing. In both cases the materials screen opens, and a
        // notice is then shown as a toast.
        const aviso = await f.ocupado(() => descargarMateriales(String(actual.INS_STICKER)));
        setEspera(null);
        if (!f.vivo.current) return;
        navigation.navigate(RUTA_MATERIALES, paramsMateriales(actual));
        if (aviso) dialogs.toast(aviso);
      } else if (key === 'bulb') {
        if (!actual) return;
        // One pole per installation: a key already in the values stops a second one from being
        // created here.
        if (tienePoste(actual)) {
          avisar(POSTE_YA(String(actual.INS_CENP_PK)));
          return;
        }
        const item = valoresPoste(actual);
        await prepararPoste();
        // onGoBack closes the loop: the pole form calls it with its result, and respuestaPoste
        // puts the key into this form. commingFrom is what switches the pole form to its
        // installation mode.
        navigation.navigate(RUTA_POSTE, {
          item,
          ...parametrosFotos(CENSO_POSTES),
          commingFrom: MODO_INSTALACION,
          onGoBack: respuestaPoste,
        });
      }
    },
    [f, tecnico, datos, _onGoBack, claves, navigation, limpiar, respuestaPoste],
  );

  return (
    <FormularioCenso
      f={f}
      onValores={_setFormData}
      forceLock={params.itemock ?? null}
      sinCatalogo={SIN_CATALOGO_INSTALACIONES}
      botones={BOTONES_FORM_INSTALACIONES}
      direccionMenu="column-reverse"
      onMenu={(k) => void _accionMenuPress(k)}
      textoOcupado={espera ? TEXTO_PROCESANDO + '\n' + espera : TEXTO_PROCESANDO}
    />
  );
}

export default InstalacionesFormScreen;
