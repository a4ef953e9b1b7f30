// Drop-down for tests: shows the chosen value and the items; the test picks an item by value,
// which a disabled drop-down ignores.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { DropdownPort, DesplegableProps } from '../../src/platform/desplegable/types';

export * from '../../src/platform/desplegable/types';

const montados = new Map<string, DesplegableProps>();

export function Desplegable(props: DesplegableProps) {
  const id = props.testID ?? '';
  useEffect(() => {
    montados.set(id, props);
    return () => {
      if (montados.get(id) === props) montados.delete(id);
    };
  }, [id, props]);
  return (
    <View
      testID={props.testID}
      accessibilityState={{ disabled: !props.enabled }}
      accessibilityValue={{ text: props.selectedValue }}
    >
      {props.items.map((it, i) => (
        <Text key={i}>{it.label}</Text>
      ))}
    </View>
  );
}

({ Desplegable }) satisfies DropdownPort;

function props(testID: string): DesplegableProps {
  const p = montados.get(testID);
  if (!p) throw new Error('no hay desplegable ' + testID);
  return p;
}

export const desplegableTest = {
  /** The items' values of a mounted drop-down. */
  valores: (testID: string) => props(testID).items.map((i) => i.value),
  elegido: (testID: string) => props(testID).selectedValue,
  activo: (testID: string) => props(testID).enabled,
  /** Picks the item of that value as a technician would; a disabled drop-down does nothing. */
  elegir(testID: string, value: string) {
    const p = props(testID);
    if (!p.items.some((i) => i.value === value)) throw new Error(`${testID} no ofrece ${value}`);
    if (p.enabled) p.onValueChange(value);
  },
};
