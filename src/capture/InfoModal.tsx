// The pole's card panel: one card per light-point detail row, with the use, group and novelty
// buttons on the current luminaire of each light point.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dialogs } from '@platform/dialogs';
import {
  _fetchLuminarias,
  esUltima,
  separadorTras,
  type DatosBasicosNovedad,
  type FilaTarjeta,
} from './fnNovedades';
import { InfoNovedades, type FormularioNovedad } from './InfoNovedades';

export const TOAST_REMOVIDA = 'Luminaria removida del grupo';
export const TOAST_ADICIONADA = 'Luminaria Adicionada al grupo';
export const BOTON_NOVEDAD = 'Novedad';

/**
 * The values are unknown because they are taken as the marker brings them: infow goes to
 * _fetchLuminarias, and the other two are only turned into text for display.
 */
export interface MarcadorTarjeta {
  infow?: unknown;
  PLD_POS_NUMERO?: unknown;
  pos_cantidad_lum?: unknown;
  [otro: string]: unknown;
}

export interface InfoModalProps {
  marker: MarcadorTarjeta;
  /**
   * Luminaires already in the group. Read once, when the panel mounts; a later change does not
   * alter the cards of an open panel.
   */
  selectedLum?: readonly unknown[];
  permiteNovedadLuminaria?: boolean;
  datosBasicosNovedad?: DatosBasicosNovedad;
  close: () => void;
  /**
   * Called by the check button. The panel does not close itself afterwards, unlike after a group
   * change, so closing is left to the caller.
   */
  pointSelected: (row: FilaTarjeta) => void;
  /**
   * wasInGroup is the membership before the press: true asks for removal, false for adding.
   */
  addSelectedLum: (row: FilaTarjeta, wasInGroup: boolean) => void;
  /** The form engine for the novelty report (see InfoNovedades). */
  FormularioNovedad?: FormularioNovedad;
}

/**
 * These two colour the card's left edge, and the green also the check button; neither has text on
 * it.
 */
const VERDE = '#27ae60';
const ROJO = '#e74c3c';
/** The state's green and red behind white text: dark enough for it to read. */
const VERDE_TEXTO = '#1e8449';
/**
 * Also used behind the white luminaire count at the top of the panel.
 */
const ROJO_TEXTO = '#c0392b';

/**
 * One column of the open card's horizontal strip: icon, value, then two caption lines, arriba
 * above abajo. A null or undefined value leaves the text empty, while 0 is still shown.
 */
function Dato({
  icon,
  valor,
  arriba,
  abajo,
}: {
  /**
   * The name is a plain string, and the cast to 'lightbulb' below only satisfies the icon's type:
   * the icon drawn is the one passed, and a misspelt name is not caught when compiling.
   */
  icon: string;
  valor: unknown;
  arriba: string;
  abajo: string;
}) {
  return (
    <View style={styles.dato}>
      <MaterialCommunityIcons name={icon as 'lightbulb'} size={22} color="#34495e" />
      <Text style={styles.datoValor}>{String(valor ?? '')}</Text>
      <Text style={styles.datoCaption}>{arriba}</Text>
      <Text style={styles.datoCaption}>{abajo}</Text>
    </View>
  );
}

/**
 * The rows are worked out once, at mount, and both the open card and the novelty report are
 * remembered as indexes into them. That works because the list never changes while the panel is
 * mounted; if it were to follow the props, both indexes would have to be reset.
 */
export function InfoModal(p: InfoModalProps) {
  const [dataJSON] = useState(() => _fetchLuminarias(p.marker.infow, p.selectedLum ?? []));
  // Index of the single open card; -1 matches no row, so the panel starts with every card closed.
  const [openThisCard, setOpen] = useState(-1);
  // Row whose novelty report is shown. Null stands for none because 0 is a valid row, which is
  // also why the test further down compares with null instead of checking for truth.
  const [showInfoNovedades, setNovedad] = useState<number | null>(null);

  // With card 2 open, pressing 2 gives -1 and closes it, while pressing 3 gives 3, which closes 2
  // and opens 3 in one step.
  const toggleOpenThisCard = (i: number) => setOpen((o) => (o === i ? -1 : i));

  // row.selected still holds the membership from when the panel mounted, so it tells the toast and
  // the caller which way the change goes. The row itself is not updated here; the panel closes
  // instead, and the new membership shows when it is mounted again with the new selectedLum.
  const __addLuminaria = (row: FilaTarjeta) => {
    const wasInGroup = row.selected;
    dialogs.toast(wasInGroup ? TOAST_REMOVIDA : TOAST_ADICIONADA);
    p.addSelectedLum(row, wasInGroup);
    p.close();
  };

  // The report takes the place of the cards while this component stays mounted, so openThisCard
  // survives and cancelling returns to the same open card. The return has to stay below the hooks,
  // which must run in the same order at every render.
  if (showInfoNovedades !== null && dataJSON[showInfoNovedades])
    return (
      <InfoNovedades
        data={dataJSON[showInfoNovedades]}
        datosBasicosNovedad={p.datosBasicosNovedad}
        cancel={() => setNovedad(null)}
        Formulario={p.FormularioNovedad}
      />
    );

  return (
    <View style={styles.panel} testID="info-modal">
      <TouchableOpacity
        onPress={p.close}
        style={styles.cerrar}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID="info-cerrar"
      >
        <MaterialIcons name="close" size={30} color="#95a5a6" />
      </TouchableOpacity>
      <View style={styles.cantidad}>
        <Text style={styles.cantidadTexto}>{`${p.marker.pos_cantidad_lum} `}</Text>
      </View>
      <ScrollView>
        {dataJSON.map((row, i) => {
          // Only the exact text 'ACTIVO' counts as active. Any other state, a missing one
          // included, gives the red edge, the grey sun and the removal date in place of the
          // installation date.
          const activo = row.PLD_ESTADO === 'ACTIVO';
          const abierta = openThisCard === i;
          // ESTADO is a different field from PLD_ESTADO above. When it is not 'pendiente' the use
          // and group buttons are still drawn but a press does nothing; the novelty button does
          // not depend on it.
          const acciona = row.ESTADO === 'pendiente';
          // The index can serve as key because the rows are never reordered or removed while the
          // panel is open. The details are mounted only for the open card, and within them the
          // buttons only when esUltima accepts the row, so older rows of a light point can be read
          // but not acted on. The separator is a sibling of the card, so it stays visible whether
          // the card is open or closed.
          return (
            <View key={i}>
              <View
                style={[styles.tarjeta, { borderLeftColor: activo ? VERDE : ROJO }]}
                testID={'tarjeta-' + i}
              >
                <TouchableOpacity
                  style={styles.cabecera}
                  onPress={() => toggleOpenThisCard(i)}
                  testID={'cabecera-' + i}
                >
                  <FontAwesome name="sun-o" size={22} color={activo ? '#f1c40f' : '#95a5a6'} />
                  <Text style={styles.pl}>{'PL: ' + String(row.PLD_PUNTO ?? '')}</Text>
                  <Text style={styles.lum}>{'Lum. '}</Text>
                  <Text style={[styles.badge, { backgroundColor: activo ? '#f1c40f' : '#95a5a6' }]}>
                    {String(row.PLD_LUM_NUMERO ?? '')}
                  </Text>
                </TouchableOpacity>
                {abierta ? (
                  <View testID={'abierta-' + i}>
                    <ScrollView horizontal>
                      <Dato
                        icon="lightbulb-on-outline"
                        valor={row.PLD_LUM_NUMERO}
                        arriba="Número"
                        abajo="Luminaria"
                      />
                      <Dato
                        icon="lightbulb-group-outline"
                        valor={row.PLD_PUNTO}
                        arriba="Punto"
                        abajo="Lumínico"
                      />
                      <Dato
                        icon="map-marker"
                        valor={p.marker.PLD_POS_NUMERO}
                        arriba="Poste"
                        abajo="Ubicación"
                      />
                    </ScrollView>
                    <Text>{'Tipo de Luminaria: ' + String(row.MAT_DESCRIPCION ?? '')}</Text>
                    <Text>{'Dirección: ' + String(row.POS_DIRECCION ?? '')}</Text>
                    <Text>{'Barrio: ' + String(row.POS_BARRIO ?? '')}</Text>
                    <Text>
                      {'Estado PL: '}
                      <Text style={[styles.estado, { backgroundColor: activo ? VERDE_TEXTO : ROJO_TEXTO }]}>
                        {' ' + String(row.PLD_ESTADO ?? '') + ' '}
                      </Text>
                    </Text>
                    <Text>
                      {activo
                        ? 'F.Instala: ' + String(row.PLD_F_INSTALA ?? '')
                        : 'F.Retira: ' + String(row.PLD_F_RETIRA ?? '')}
                    </Text>
                    {esUltima(row) ? (
                      <View style={styles.botones} testID={'botones-' + i}>
                        <TouchableOpacity
                          style={[styles.circulo, { backgroundColor: VERDE }]}
                          onPress={() => acciona && p.pointSelected(row)}
                          testID={'usar-' + i}
                        >
                          <MaterialIcons name="check" size={26} color="#fff" />
                        </TouchableOpacity>
                        <TouchableOpacity
                          style={[styles.circulo, { backgroundColor: row.selected ? '#8e44ad' : '#3498db' }]}
                          onPress={() => acciona && __addLuminaria(row)}
                          testID={'grupo-' + i}
                          accessibilityLabel={row.selected ? 'quitar del grupo' : 'agregar al grupo'}
                        >
                          <MaterialIcons name={row.selected ? 'close' : 'add'} size={26} color="#fff" />
                        </TouchableOpacity>
                        {p.permiteNovedadLuminaria ? (
                          <TouchableOpacity
                            style={styles.novedad}
                            onPress={() => setNovedad(i)}
                            testID={'novedad-' + i}
                          >
                            <Text style={styles.novedadTexto}>{BOTON_NOVEDAD}</Text>
                            <MaterialIcons name="arrow-forward" size={20} color="#fff" />
                          </TouchableOpacity>
                        ) : null}
                      </View>
                    ) : null}
                  </View>
                ) : null}
              </View>
              {separadorTras(dataJSON, i) ? <View style={styles.punto} testID={'separador-' + i} /> : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default InfoModal;

/**
 * The panel fills its parent and its zIndex lifts it over the siblings. The round shapes use half
 * their height as radius: 24 for the 48 buttons and 25 for the count, whose minWidth of 50 lets a
 * longer number widen the circle into a pill. overflow: 'hidden' on the badge makes its background
 * follow the rounded corners on iOS, where a text's radius alone does not clip it.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: '#f5f6fa', padding: 10, zIndex: 2000 },
  cerrar: { alignSelf: 'flex-end', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cantidad: {
    alignSelf: 'center',
    backgroundColor: ROJO_TEXTO,
    borderRadius: 25,
    minWidth: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  cantidadTexto: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  tarjeta: { backgroundColor: '#fff', borderLeftWidth: 6, marginVertical: 4, padding: 8, borderRadius: 4 },
  cabecera: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  pl: { marginLeft: 8, fontWeight: 'bold' },
  lum: { marginLeft: 12 },
  badge: { paddingHorizontal: 6, borderRadius: 8, overflow: 'hidden', fontWeight: 'bold' },
  dato: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  datoValor: { fontWeight: 'bold' },
  datoCaption: { fontSize: 11, color: '#566573' },
  estado: { color: '#fff' },
  botones: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  circulo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  novedad: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#c0392b',
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 24,
  },
  novedadTexto: { color: '#fff', fontWeight: 'bold', marginRight: 4 },
  punto: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#95a5a6',
    alignSelf: 'center',
    marginVertical: 4,
  },
});
