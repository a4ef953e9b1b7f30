// Shape of the date picker a form opens over its fields.
import type { ComponentType } from 'react';

export interface DatePickerProps {
  /** The day and time the picker starts at. */
  value: Date;
  /** A date was chosen: the chosen day with the time of day the picker carries. */
  onSet: (date: Date) => void;
  /** The picker was closed without a choice. */
  onDismiss: () => void;
}

export interface DatePickerPort {
  /** Shown while mounted: the picker opens when it mounts and answers once. */
  DatePicker: ComponentType<DatePickerProps>;
}
