// Counter circle with a hint above and a label below; a locked circle ignores taps.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { CircularPendientesOpcion, type CircularOpcionProps } from './CircularPendientesOpcion';

export type { CircularOpcionProps };

/** The tap handler the circle runs: none while locked or when none is given. */
export function accionCirculo(p: Pick<CircularOpcionProps, 'locked' | 'onPress'>): (() => void) | undefined {
  return p.locked === true ? undefined : p.onPress;
}

export function CircularIndicatorOpcion(props: CircularOpcionProps) {
  const onPress = accionCirculo(props);
  return (
    <TouchableOpacity
      style={styles.touch}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.locked === true }}
      testID={props.testID}
    >
      {props.hintTitle ? (
        <Text style={[styles.hint, { color: StyleSheet.flatten(props.styleLabel)?.color ?? '#333' }]}>
          {props.hintTitle}
        </Text>
      ) : null}
      <CircularPendientesOpcion {...props} />
      {props.label ? <Text style={props.styleLabel}>{props.label}</Text> : null}
    </TouchableOpacity>
  );
}

export default CircularIndicatorOpcion;

const styles = StyleSheet.create({
  touch: { margin: 10, alignItems: 'center', minWidth: 48, minHeight: 48 },
  hint: { fontSize: 10, fontWeight: 'bold', textAlign: 'center', marginBottom: 2 },
});
