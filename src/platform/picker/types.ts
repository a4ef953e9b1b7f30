// Shape of the drop-down picker of the list fields.
import type { ComponentType } from 'react';

export interface PickerItem {
  label: string;
  value: string;
}

export interface PickerProps {
  items: readonly PickerItem[];
  selectedValue: string;
  /** Called with the chosen item's value; never while disabled. */
  onValueChange: (value: string) => void;
  enabled: boolean;
  testID?: string;
}

export interface PickerPort {
  Desplegable: ComponentType<PickerProps>;
}
