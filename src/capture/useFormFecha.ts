// The form's date fields: the picker opened on today for one column, and the chosen day written
// into it.
import { useCallback, useState } from 'react';

import { getTimeDate } from '../core/fn';
import type { MotorForm } from './useFormMotor';

export interface FechaAbierta {
  columna: string;
  desde: Date;
}

export function useFormFecha({ setFieldValue }: MotorForm) {
  const [fecha, setFecha] = useState<FechaAbierta | null>(null);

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

  return { fecha, _showDateTimePicker, setDate, cerrarFecha };
}
