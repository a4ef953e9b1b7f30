// Counter header of the census and installation summaries: pending and sent records, "Nuevo",
// and the "Recuperar" button.
import { StyleSheet, View } from 'react-native';

import { CircularIndicatorOpcion } from '../core/CircularIndicatorOpcion';

export const LABEL_PENDIENTES = 'Registros\nPendientes';
export const LABEL_ENVIADOS = 'Registros\nEnviados';
export const LABEL_NUEVO = 'Nuevo';
export const TEXTO_RECUPERAR = 'Recuperar';

export interface CantidadLocalesProps {
  pendientes: number;
  enviados: number;
  _handlePendientes: () => void;
  _handleRecuperar: () => void;
  _handleAdd: () => void;
}

const circulo = {
  width: 75,
  height: 75,
  fontSize: 24,
  color: '#fff',
  styleLabel: { fontSize: 12, textAlign: 'center' as const, color: '#fff' },
};

export function CantidadLocales(p: CantidadLocalesProps) {
  return (
    <View style={styles.caja}>
      <View style={styles.fila}>
        <CircularIndicatorOpcion
          {...circulo}
          value={p.pendientes}
          label={LABEL_PENDIENTES}
          onPress={p._handlePendientes}
          testID="cantidad-pendientes"
        />
        <View style={styles.regla} />
        <CircularIndicatorOpcion
          {...circulo}
          value={p.enviados}
          label={LABEL_ENVIADOS}
          testID="cantidad-enviados"
        />
        <View style={styles.regla} />
        <CircularIndicatorOpcion
          {...circulo}
          value="+"
          label={LABEL_NUEVO}
          onPress={p._handleAdd}
          testID="cantidad-nuevo"
        />
      </View>
      <CircularIndicatorOpcion
        width={180}
        height={60}
        fontSize={20}
        color="#fff"
        value={TEXTO_RECUPERAR}
        onPress={p._handleRecuperar}
        testID="cantidad-recuperar"
      />
    </View>
  );
}

export default CantidadLocales;

const styles = StyleSheet.create({
  caja: { alignItems: 'center' },
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  regla: { width: StyleSheet.hairlineWidth, height: 90, backgroundColor: '#ffffff88' },
});
