// The form's address fields: the address keyboard opened on the stored address structure for one
// column, the composed address written into it.
import { useCallback, useRef, useState } from 'react';

import { almacen } from '../core/almacen';
import type { MatrizDirecciones } from './AddressFieldState';
import { CLAVE_CAMPO_ABIERTO, type MotorForm } from './useFormMotor';

export const CLAVE_MATRIZ = 'addressStructure';

export interface DireccionAbierta {
  columna: string;
  matriz: MatrizDirecciones;
}

export function useFormDireccion({ setFieldValue, abrirOculto, cerrarOculto, vivoRef }: MotorForm) {
  const [direccion, setDireccion] = useState<DireccionAbierta | null>(null);
  const addressStructure = useRef<MatrizDirecciones | null>(null);

  /** The address structure as stored when the form opens. */
  const cargarMatriz = useCallback(async () => {
    const matriz = await almacen.leer(CLAVE_MATRIZ);
    if (vivoRef.current) addressStructure.current = matriz;
  }, [vivoRef]);

  const _setFocusAddress = useCallback(
    async (columna: string) => {
      const matriz = await almacen.leer(CLAVE_MATRIZ);
      if (!matriz || !vivoRef.current) return;
      addressStructure.current = matriz;
      abrirOculto('direccion');
      await almacen.guardar(CLAVE_CAMPO_ABIERTO, columna);
      if (vivoRef.current) setDireccion({ columna, matriz });
    },
    [abrirOculto, vivoRef],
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

  return { direccion, cargarMatriz, _setFocusAddress, setAddress, closeModalAddress };
}
