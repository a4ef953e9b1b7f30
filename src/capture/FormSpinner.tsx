// Numeric spinners: minus and plus around a number field that can be typed into, whole steps of
// one inside bounds (optionally continuous from one bound to the other); and the form's bounded
// spinner, which adds a row of chips from its catalogue bounds and step.
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { Caja } from '../core/Caja';
import { Rotulo } from '../core/Rotulo';

import {
  ajustarALimites,
  chipsSpinner,
  comoNumero,
  pasoSpinner,
  textoEntero,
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
  /** The number field's name for a screen reader. */
  etiqueta?: string;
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
  etiqueta,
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
    const limpio = textoEntero(texto, !(min >= 0));
    // a separator or any other character is refused: the field keeps its last whole number
    if (limpio === null) return;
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
    <Caja style={[styles.fila, disabled && styles.inactivo]}>
      <Text
        accessibilityRole="button"
        accessibilityLabel={'Restar uno' + (etiqueta ? ': ' + etiqueta : '')}
        accessibilityState={{ disabled: !!disabled }}
        onPress={() => paso(-1)}
        style={styles.tecla}
        testID={id + '-menos'}
      >
        -
      </Text>
      <TextInput
        style={styles.numero}
        value={mostrado}
        onChangeText={escribir}
        onBlur={terminar}
        editable={!disabled}
        keyboardType="number-pad"
        accessibilityLabel={etiqueta ?? 'Cantidad'}
        testID={id + '-valor'}
      />
      <Rotulo style={styles.unidad}>{' ' + (unidad ?? '')}</Rotulo>
      <Text
        accessibilityRole="button"
        accessibilityLabel={'Sumar uno' + (etiqueta ? ': ' + etiqueta : '')}
        accessibilityState={{ disabled: !!disabled }}
        onPress={() => paso(1)}
        style={styles.tecla}
        testID={id + '-mas'}
      >
        +
      </Text>
    </Caja>
  );
});

export interface SpinnerCampoProps {
  columna: string;
  valor: unknown;
  limites: LimitesSpinner;
  onChange: (columna: string, valor: number) => void;
  /** The field's label, its name for a screen reader. */
  etiqueta?: string;
  style?: StyleProp<ViewStyle>;
}

/** The form's bounded spinner: chips of its bounds and step over minus, the number and plus. */
export const SpinnerCampo = memo(function SpinnerCampo({
  columna,
  valor,
  limites,
  onChange,
  etiqueta,
  style,
}: SpinnerCampoProps) {
  const chips = chipsSpinner(limites);
  const actual = comoNumero(valor);
  const [reinicio, setReinicio] = useState(0);
  return (
    <Caja style={style}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chips.map((c) => (
          <Text
            key={c}
            accessibilityRole="button"
            accessibilityLabel={(etiqueta ? etiqueta + ': ' : '') + String(c)}
            accessibilityState={{ selected: c === actual }}
            onPress={() => {
              setReinicio((r) => r + 1);
              onChange(columna, c);
            }}
            style={[styles.chip, c === actual && styles.chipElegido]}
            testID={`${columna}-chip-${c}`}
          >
            {String(c)}
          </Text>
        ))}
      </ScrollView>
      <NumberSpinner
        value={valor}
        min={limites.min}
        max={limites.max}
        unidad={limites.unidad}
        onChange={(v) => onChange(columna, v)}
        etiqueta={etiqueta}
        reinicio={reinicio}
        testID={columna}
      />
    </Caja>
  );
});

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  inactivo: { opacity: 0.4 },
  // a key and a chip are each one text that is its own button
  tecla: {
    width: 48,
    height: 48,
    lineHeight: 48,
    borderRadius: 24,
    backgroundColor: '#c0392b',
    textAlign: 'center',
    color: '#fff',
    fontSize: 22,
    fontWeight: 'bold',
  },
  numero: {
    width: 72,
    height: 48,
    marginLeft: 12,
    paddingHorizontal: 8,
    textAlign: 'right',
    fontSize: 18,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: '#ccc',
    backgroundColor: '#fff',
    color: '#000',
  },
  unidad: { fontSize: 16, marginRight: 12, minWidth: 24, color: '#fff' },
  chips: { paddingVertical: 4 },
  chip: {
    minWidth: 48,
    height: 48,
    lineHeight: 48,
    paddingHorizontal: 10,
    marginRight: 6,
    borderRadius: 24,
    backgroundColor: '#d5dbdb',
    textAlign: 'center',
    color: '#1c2833',
    fontWeight: 'bold',
  },
  chipElegido: { backgroundColor: '#1f618d', color: '#fff' },
});
