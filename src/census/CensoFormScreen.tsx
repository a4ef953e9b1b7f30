// Census record form: the census catalogue drawn by the form engine, the photographs, and the
// save that keeps the record pending and sends it when it is complete and the phone is online.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FormData } from '../capture/Form';
import { useNavegador, useParametros } from '../core/navegador';
import { FormularioCenso } from './FormularioCenso';
import {
  BOTONES_FORM,
  SIN_CATALOGO,
  TEXTO_PROCESANDO,
  cerrarCaptura,
  guardarBorrador,
  abrirFotos,
  saveData,
} from './fnCensoForm';
import { leerTecnico } from './fnScreenCenso';
import type { RegistroParamList, RutaRegistro, TipoSoloCenso } from './rutasCenso';
import { useFormularioCenso } from './useFormularioCenso';
import { INSTALACIONES, porCenso, type VarianteCenso } from './variantesCenso';
import { clavesFotosDe } from '../data/tiposRegistro';

/**
 * Both ends of the pole's creation share this constant: the installation form passes it as
 * commingFrom and the pole form compares against it. Deriving it from the route name keeps the two
 * in step if the route is renamed.
 */
export const MODO_INSTALACION = INSTALACIONES.rutaForm;
/** The pole form's answer after its close button. */
export const RESPUESTA_CERRAR = { response: { success: '', result: '' } };

/**
 * The kind is fixed when the component is built, not passed as a prop, so v cannot change within a
 * form and may be left out of the dependency lists below.
 */
export function crearCensoForm(v: VarianteCenso) {
  function Formulario() {
    const params = useParametros<RegistroParamList, RutaRegistro<'rutaForm', TipoSoloCenso>>();
    const navigation = useNavegador<RegistroParamList>();
    const f = useFormularioCenso(v, params.item, true);
    const { catalogo, recargar, limpiar } = f;
    // Taken once at mount, so saving, closing and the camera all work on the same photograph keys
    // even if the route parameters change later.
    const [claves] = useState(() => clavesFotosDe(v, params));
    const modoInstalacion = v.tipo === 'CENP' && params.commingFrom === MODO_INSTALACION;
    // One read shared by the effect and the save; a failed read resolves to an empty name, so
    // awaiting it does not reject.
    const [tecnico] = useState(() => leerTecnico().catch(() => ''));
    const usuario = useRef('');
    const formData = useRef<FormData | null>(null);

    useEffect(() => {
      void tecnico.then((t) => (usuario.current = t));
      // Not held back by the technician read, so the form can draw first. Values handed over
      // before that read ends carry an empty user, which the save puts right.
      void recargar();
    }, [recargar, tecnico]);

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
            // Waits for the name, then writes it over the one stamped on the values, which may
            // date from before the read ended.
            await tecnico;
            return saveData(v, catalogo ?? [], {
              formData: { ...datos, [v.columnaUsuario]: usuario.current },
              claves,
              tecnico: usuario.current,
              modoInstalacion,
            });
          });
          // Anything but a 'sale' answer keeps the form open with its values, and a false vivo
          // stops the navigation.
          if (fin?.tipo !== 'sale' || !f.vivo.current) return;
          // With no values left, another press of save returns at the check above instead of
          // storing the record twice.
          formData.current = null;
          _onGoBack(v.tipo === 'CENP' ? fin.resultado : undefined);
        } else if (key === 'close') {
          if (await cerrarCaptura(v, claves)) _onGoBack(v.tipo === 'CENP' ? RESPUESTA_CERRAR : undefined);
        } else if (key === 'camera') {
          abrirFotos(v, formData.current, claves, navigation);
        } else if (key === 'sweep') {
          await limpiar();
        }
      },
      [f, catalogo, claves, modoInstalacion, tecnico, _onGoBack, navigation, limpiar],
    );

    return (
      <FormularioCenso
        f={f}
        onValores={_setFormData}
        forceLock={(v.tipo === 'CEN' ? params.itemock : params.forceLock) ?? null}
        sinCatalogo={SIN_CATALOGO}
        botones={BOTONES_FORM}
        direccionMenu="row-reverse"
        onMenu={(k) => void _accionMenuPress(k)}
        textoOcupado={TEXTO_PROCESANDO}
      />
    );
  }
  return Formulario;
}

/** The census forms by kind. */
export const FormulariosCenso = porCenso(crearCensoForm);
export const {
  CEN: CensoFormScreen,
  CENP: CensoPostesForm,
  CENT: CensoTransformadoresForm,
} = FormulariosCenso;

export default CensoFormScreen;
