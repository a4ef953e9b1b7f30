// Date picker of the device: the platform's date dialog, 24-hour.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerPort, DatePickerProps } from './types';

export * from './types';

export function DatePicker({ value, onSet, onDismiss }: DatePickerProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Only a "set" event that carries a date counts as a choice. Any other event ends in
    // onDismiss, so one event calls exactly one of the two callbacks.
    if (event.type === 'set' && date) onSet(date);
    else onDismiss();
  };
  return <DateTimePicker value={value} mode="date" is24Hour onChange={onChange} />;
}

({ DatePicker }) satisfies DatePickerPort;
