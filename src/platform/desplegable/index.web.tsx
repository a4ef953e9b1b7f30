// Drop-down of the browser: a plain select element.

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
  // The select shows selectedValue, so a choice stays visible only once the parent passes the new
  // value back. A disabled select fires no change event, which keeps the rule that onValueChange
  // is never called while disabled.
  return (
    <select
      value={selectedValue}
      disabled={!enabled}
      data-testid={testID}
      aria-label={etiqueta}
      onChange={(e) => onValueChange(e.target.value)}
      style={{
        width: '100%',
        minHeight: 48,
        fontSize: 16,
        padding: 6,
        borderRadius: 4,
        border: '1px solid #ccc',
        backgroundColor: enabled ? '#fff' : '#eee',
        color: enabled ? '#000' : '#555',
      }}
    >
      {items.map((it, i) => (
        <option key={i} value={it.value}>
          {it.label}
        </option>
      ))}
    </select>
  );
}

({ Desplegable }) satisfies DropdownPort;
