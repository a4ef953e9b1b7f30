// Numeric spinners: minus and plus around a number field that can be typed into, whole steps of
// one inside bounds (optionally continuous from one bound to the other); and the form's bounded
// spinner, which adds a row of chips from its catalogue bounds and step.
import React, { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  ajustarALimites,
  chipsSpinner,
  comoNumero,
  pasoSpinner,
  textoNumerico,
  type LimitesSpinner,
} from './FormReglas';

export interface NumberSpinnerProps {
  value: unknown;
  min: number;
  max: number;
  /** Called with each new value; never while disabled. */
  onChange: (value: number) => void;
  unidad?: string;
  continuo?: boolean;
  disabled?: boolean;
  /** Changed by the caller when it set the value itself (a chip): the field shows the value again. */
  reinicio?: number;
  testID?: string;
}

/** Text typed into the field, with the value and the caller's mark it was typed against. */
interface Escrito {
  texto: string;
  valor: number;
  reinicio: number | undefined;
}

export const NumberSpinner = memo(function NumberSpinner({
  value,
  min,
  max,
  onChange,
  unidad,
  continuo,
  disabled,
  reinicio,
  testID,
}: NumberSpinnerProps) {
  // While the technician types, the field shows the typed text; once anything else has set the
  // value (a key, a chip), the value.
  const [escrito, setEscrito] = useState<Escrito | null>(null);
  const actual = comoNumero(value);
  const vigente =
    escrito !== null && escrito.reinicio === reinicio && escrito.valor === actual ? escrito.texto : null;
  const mostrado = vigente ?? String(actual);
  const id = testID ?? 'spinner';

  const paso = (sentido: 1 | -1) => {
    if (disabled) return;
    setEscrito(null);
    onChange(pasoSpinner(vigente ?? value, sentido, { min, max, continuo }));
  };
  const escribir = (texto: string) => {
    if (disabled) return;
    const limpio = textoNumerico(texto, !(min >= 0));
    const n = Number(limpio);
    if (limpio === '' || limpio === '-' || Number.isNaN(n)) {
      setEscrito({ texto: limpio, valor: actual, reinicio });
      return;
    }
    // Above the upper bound at once; below the lower one when the typing ends (digits may follow).
    const v = Number.isFinite(max) && n > max ? max : Math.trunc(n);
    setEscrito({ texto: v !== n ? String(v) : limpio, valor: v, reinicio });
    onChange(v);
  };
  const terminar = () => {
    if (vigente !== null && vigente !== '' && vigente !== '-' && !disabled) {
      const n = Number(vigente);
      const v = ajustarALimites(n, min, max);
      if (v !== n) onChange(v);
    }
    setEscrito(null);
  };

  return (
    <View style={[styles.fila, disabled && styles.inactivo]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="-"
        accessibilityState={{ disabled: !!disabled }}
        onPress={() => paso(-1)}
        style={styles.tecla}
        testID={id + '-menos'}
      >
        <Text style={styles.textoTecla}>-</Text>
      </Pressable>
      <TextInput
        style={styles.numero}
        value={mostrado}
        onChangeText={escribir}
        onBlur={terminar}
        editable={!disabled}
        keyboardType="number-pad"
        testID={id + '-valor'}
      />
      <Text style={styles.unidad}>{' ' + (unidad ?? '')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="+"
        accessibilityState={{ disabled: !!disabled }}
        onPress={() => paso(1)}
        style={styles.tecla}
        testID={id + '-mas'}
      >
        <Text style={styles.textoTecla}>+</Text>
      </Pressable>
    </View>
  );
});

export interface SpinnerCampoProps {
  columna: string;
  valor: unknown;
  limites: LimitesSpinner;
  onChange: (columna: string, valor: number) => void;
}

/** The form's bounded spinner: chips of its bounds and step over minus, the number and plus. */
export const SpinnerCampo = memo(function SpinnerCampo({
  columna,
  valor,
  limites,
  onChange,
}: SpinnerCampoProps) {
  const chips = chipsSpinner(limites);
  const actual = comoNumero(valor);
  const [reinicio, setReinicio] = useState(0);
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chips.map((c) => (
          <Pressable
            key={c}
            accessibilityRole="button"
            onPress={() => {
              setReinicio((r) => r + 1);
              onChange(columna, c);
            }}
            style={[styles.chip, c === actual && styles.chipElegido]}
            testID={`${columna}-chip-${c}`}
          >
            <Text style={styles.textoChip}>{String(c)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <NumberSpinner
        value={valor}
        min={limites.min}
        max={limites.max}
        unidad={limites.unidad}
        onChange={(v) => onChange(columna, v)}
        reinicio={reinicio}
        testID={columna}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  inactivo: { opacity: 0.4 },
  tecla: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#e74c3c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoTecla: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  numero: {
    minWidth: 60,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 18,
    borderBottomWidth: 1,
    borderColor: '#ccc',
    color: '#000',
  },
  unidad: { fontSize: 16, marginRight: 12, minWidth: 24 },
  chips: { paddingVertical: 4 },
  chip: {
    minWidth: 40,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 6,
    borderRadius: 16,
    backgroundColor: '#bdc3c7',
    alignItems: 'center',
  },
  chipElegido: { backgroundColor: '#2980b9' },
  textoChip: { color: '#fff', fontWeight: 'bold' },
});
