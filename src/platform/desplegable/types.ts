// Shape of the drop-down picker of the list fields.
import type { ComponentType } from 'react';

export interface ItemDesplegable {
  label: string;
  value: string;
}

export interface DesplegableProps {
  items: readonly ItemDesplegable[];
  selectedValue: string;
  /** Called with the chosen item's value; never while disabled. */
  onValueChange: (value: string) => void;
  enabled: boolean;
  /** Its name for a screen reader: the label drawn beside it. */
  etiqueta?: string;
  testID?: string;
}

export interface DropdownPort {
  Desplegable: ComponentType<DesplegableProps>;
}
