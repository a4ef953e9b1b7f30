// The service-level light drawn on the cards of the service lists: three lamps, the lit one with
// the hours left.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APAGADA, ETIQUETA_VENCE, luzDeServicio, type Lampara } from './fnSemaforo';

export interface SemaforoProps {
  ans_time: unknown;
  horasHoy: unknown;
  [ignorada: string]: unknown;
}

const LAMPARAS: Lampara[] = [0, 1, 2];

export const Semaforo = memo(function Semaforo({ ans_time, horasHoy }: SemaforoProps) {
  const { encendida } = luzDeServicio(ans_time, horasHoy);
  return (
    <View style={styles.fila} testID="semaforo">
      {encendida && <Text style={styles.texto}>{ETIQUETA_VENCE}</Text>}
      {LAMPARAS.map((l) => {
        const lit = encendida?.lampara === l ? encendida : null;
        return (
          <View
            key={l}
            testID={lit ? 'semaforo-encendida' : 'semaforo-apagada'}
            style={[styles.lampara, { backgroundColor: lit ? lit.color : APAGADA }]}
          >
            {lit && <Text style={[styles.texto, styles.horas]}>{lit.horasRestantes}</Text>}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  lampara: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { fontSize: 12 },
  // black reads on each lamp (4.7:1 on the red, the lowest); white does not on the green or red
  horas: { color: '#000', fontWeight: 'bold' },
});
