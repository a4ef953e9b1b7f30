// Date picker for tests: while open it is recorded, and the test chooses a date or dismisses it.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { DatePickerPort, DatePickerProps } from '../../src/platform/datepicker/types';

export * from '../../src/platform/datepicker/types';

let abierto: DatePickerProps | null = null;

export function DatePicker(props: DatePickerProps) {
  useEffect(() => {
    abierto = props;
    return () => {
      if (abierto === props) abierto = null;
    };
  }, [props]);
  return (
    <View testID="datepicker">
      <Text>{props.value.toISOString()}</Text>
    </View>
  );
}

({ DatePicker }) satisfies DatePickerPort;

export const datePickerTest = {
  /** The open picker's props, or null. */
  abierto: () => abierto,
  elegir(date: Date) {
    if (!abierto) throw new Error('no hay selector de fecha abierto');
    abierto.onSet(date);
  },
  descartar() {
    if (!abierto) throw new Error('no hay selector de fecha abierto');
    abierto.onDismiss();
  },
};
