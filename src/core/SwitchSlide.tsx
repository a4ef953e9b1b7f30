// Labelled on/off switch whose state is the text "On" or "Off".
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export type EstadoSwitch = 'On' | 'Off';

export interface SwitchSlideProps {
  title?: string;
  description?: string;
  color?: string;
  colorOn?: string;
  initialState?: EstadoSwitch | string;
  onChange?: (state: EstadoSwitch) => void;
  testID?: string;
}

export const TRACK_OFF = '#00000022';

export function siguienteEstado(state: EstadoSwitch): EstadoSwitch {
  return state === 'On' ? 'Off' : 'On';
}

/** The track's colour and the knob's end for a state. */
export function caraSwitch(state: EstadoSwitch, colorOn = '#2ecc71') {
  return state === 'On'
    ? { track: colorOn, knob: 'right' as const }
    : { track: TRACK_OFF, knob: 'left' as const };
}

export function SwitchSlide({
  title,
  description,
  color = '#000',
  colorOn = '#2ecc71',
  initialState,
  onChange,
  testID,
}: SwitchSlideProps) {
  // initialState is read once, when the switch is created
  const [state, setState] = useState<EstadoSwitch>(() => (initialState === 'On' ? 'On' : 'Off'));
  const face = caraSwitch(state, colorOn);
  const press = () => {
    const next = siguienteEstado(state);
    setState(next);
    onChange?.(next);
  };
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {title ? <Text style={[styles.title, { color }]}>{title}</Text> : null}
        {description ? <Text style={{ color }}>{description}</Text> : null}
      </View>
      <View style={styles.side}>
        <TouchableOpacity
          onPress={press}
          style={styles.toque}
          accessibilityRole="switch"
          accessibilityLabel={title}
          accessibilityState={{ checked: state === 'On' }}
          aria-checked={state === 'On'}
          testID={testID ?? 'switch'}
        >
          <View style={[styles.track, { backgroundColor: face.track }]} testID="switch-pista">
            <View style={[styles.knob, { alignSelf: face.knob === 'right' ? 'flex-end' : 'flex-start' }]} />
          </View>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default SwitchSlide;

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  texts: { width: '70%' },
  side: { width: '30%', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 16 },
  /** The area a finger presses, larger than the track it holds. */
  toque: { minWidth: 72, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: { width: 70, height: 30, borderRadius: 15, padding: 4 },
  knob: { width: 25, height: 22, borderRadius: 15, backgroundColor: '#fff' },
});
