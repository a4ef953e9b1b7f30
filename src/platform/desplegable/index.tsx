// Drop-down of the device: the community picker in its drop-down mode.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import type { DropdownPort, DesplegableProps } from './types';

export * from './types';

export function Desplegable({
  items,
  selectedValue,
  onValueChange,
  enabled,
  etiqueta,
  testID,
}: DesplegableProps) {
  // The picker's value passes through String because the callback promises text. Items are keyed
  // by position, so two with the same value do not clash.
  return (
    <Picker
      mode="dropdown"
      selectedValue={selectedValue}
      enabled={enabled}
      onValueChange={(v) => onValueChange(String(v))}
      style={[styles.picker, !enabled && styles.bloqueado]}
      accessibilityLabel={etiqueta}
      testID={testID}
    >
      {items.map((it, i) => (
        <Picker.Item key={i} label={it.label} value={it.value} />
      ))}
    </Picker>
  );
}

// Has no effect at run time: it makes the compiler check that this component still fits the port.
({ Desplegable }) satisfies DropdownPort;

const styles = StyleSheet.create({
  picker: { width: '100%', minHeight: 48 },
  bloqueado: { opacity: 0.5 },
});
