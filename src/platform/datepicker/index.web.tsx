// Date picker of the browser: a small dialog with the browser's date input; the chosen day keeps
// the time of day the picker started with.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerPort, DatePickerProps } from './types';

export * from './types';

const TITULO_FECHA = 'Seleccione la fecha';
const BOTON_ACEPTAR = 'Aceptar';
const BOTON_CANCELAR = 'Cancelar';

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, since toISOString would give the UTC day, which can be
 * the day before or after. Months count from 0, so month 2 is written "03".
 */
const diaDe = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;

export function DatePicker({ value, onSet, onDismiss }: DatePickerProps) {
  // The starting day is read at the first render only; a later change of value does not move the
  // day shown while the picker stays mounted.
  const [dia, setDia] = useState(diaDe(value));
  const aceptar = () => {
    // A cleared date input holds an empty string, which fails the pattern: accepting then does
    // nothing and the dialog stays open.
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dia);
    if (!m) return;
    // Works on a copy, so the caller's date is not altered. Year, month and day are set in one
    // call: set one by one, a 31st moved to a 30-day month would roll over into the next month.
    const d = new Date(value.getTime());
    d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    onSet(d);
  };
  return (
    <View style={styles.capa} testID="datepicker">
      <View style={styles.caja}>
        <Text style={styles.titulo}>{TITULO_FECHA}</Text>
        <input
          type="date"
          value={dia}
          aria-label={TITULO_FECHA}
          onChange={(e) => setDia(e.target.value)}
          style={{ fontSize: 18, padding: 6, minHeight: 48, marginBottom: 12 }}
        />
        <View style={styles.botones}>
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.boton}>
            <Text style={styles.textoBoton}>{BOTON_CANCELAR}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={aceptar} style={styles.boton}>
            <Text style={styles.textoBoton}>{BOTON_ACEPTAR}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

({ DatePicker }) satisfies DatePickerPort;

const styles = StyleSheet.create({
  capa: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
  caja: { backgroundColor: '#fff', borderRadius: 6, padding: 20, minWidth: 280 },
  titulo: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  botones: { flexDirection: 'row', justifyContent: 'flex-end' },
  boton: {
    paddingHorizontal: 12,
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBoton: { color: '#00796b', fontWeight: 'bold', textTransform: 'uppercase' },
});
