// The pieces of the record cards of the pending lists and histories: the grey band with a bold
// heading and its round icon buttons, a line of a bold label and its value, and their styles.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { customButton as CustomButton } from '../core/customButton';

/** A value as a card shows it: nothing for undefined or null. */
export const texto = (x: unknown) => (x === undefined || x === null ? '' : String(x));

export function LineaDato({ label, valor }: { label: string; valor: unknown }) {
  return (
    <Text style={estilosTarjeta.linea}>
      <Text style={estilosTarjeta.negrita}>{label}</Text> {texto(valor)}
    </Text>
  );
}

export interface BotonTarjetaProps {
  /** An Ant Design glyph: "edit", "upload", "delete". */
  icono: string;
  color: string;
  onPress: () => void;
  testID: string;
  /** Laid over the button's size, 48 by 48. */
  style?: StyleProp<ViewStyle>;
}

const NOMBRE_BOTON: Readonly<Record<string, string>> = { edit: 'Editar', upload: 'Enviar', delete: 'Borrar' };

export function BotonTarjeta({ icono, color, onPress, testID, style }: BotonTarjetaProps) {
  return (
    <CustomButton
      title=""
      nombre={NOMBRE_BOTON[icono]}
      Icon={icono}
      fontSizeIcon={15}
      colorIcon={color}
      style={[estilosTarjeta.boton, style]}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The band of a card: a bold heading with its value, when given, then the buttons. */
export function BandaTarjeta({
  etiqueta,
  valor,
  children,
}: {
  etiqueta?: string;
  valor?: unknown;
  children: React.ReactNode;
}) {
  return (
    <View style={estilosTarjeta.banda}>
      {etiqueta === undefined ? null : (
        <Text style={estilosTarjeta.cabecera}>
          <Text style={estilosTarjeta.negrita}>{etiqueta}</Text> {texto(valor)}
        </Text>
      )}
      {children}
    </View>
  );
}

export const estilosTarjeta = StyleSheet.create({
  tarjeta: { backgroundColor: '#ffffffee', borderRadius: 8, padding: 10, marginVertical: 6 },
  banda: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ecf0f1',
    padding: 4,
    borderRadius: 4,
  },
  /** Takes the band's free width. */
  cabecera: { flex: 1 },
  boton: { width: 48, height: 48 },
  linea: { fontSize: 13, color: '#2c3e50' },
  negrita: { fontWeight: 'bold' },
  error: { color: '#b03a2e', fontSize: 13 },
});
