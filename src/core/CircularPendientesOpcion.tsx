// The counter circle: a disc with its ring, a value or icon in the middle, the lock and the
// service-level badges.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Glyph } from './Glyph';

export interface CircularOpcionProps {
  value?: number | string;
  icon?: React.ReactNode;
  width?: number;
  height?: number;
  backgroundColor?: string;
  strokeWidth?: number;
  strokeColor?: string;
  color?: string;
  fontSize?: number;
  hintTitle?: string;
  label?: string;
  styleLabel?: StyleProp<TextStyle>;
  locked?: boolean;
  badgeRed?: number | string;
  badgeYellow?: number | string;
  badgeBlue?: number | string;
  onPress?: () => void;
  /** Accepted and without effect. */
  fill?: unknown;
  /** Accepted and without effect. */
  imageSource?: unknown;
  testID?: string;
}

export type BadgeKey = 'badgeRed' | 'badgeYellow' | 'badgeBlue';

export interface Badge {
  key: BadgeKey;
  count: number | string;
  background: string;
  color: string;
}

/** Dark counts on every badge, as on the home's level chips: white reads on neither the red nor the blue. */
export const BADGES: readonly Omit<Badge, 'count'>[] = [
  { key: 'badgeRed', background: '#e74c3c', color: '#000' },
  { key: 'badgeYellow', background: '#f1c40f', color: '#000' },
  { key: 'badgeBlue', background: '#2980b9', color: '#000' },
];

function cuentaVisible(count: number | string | undefined | null): count is number | string {
  if (count === undefined || count === null || count === '') return false;
  return Number(count) !== 0;
}

/** The badges drawn, top to bottom: red, yellow, blue, each only with a count given and not 0. */
export function badgesVisibles(p: Pick<CircularOpcionProps, BadgeKey>): Badge[] {
  return BADGES.flatMap((b) => {
    const count = p[b.key];
    return cuentaVisible(count) ? [{ ...b, count }] : [];
  });
}

/** What the middle of the circle shows: the icon when given, else the value. */
export function centroCirculo(p: Pick<CircularOpcionProps, 'icon' | 'value'>): 'icon' | 'value' {
  return p.icon !== undefined && p.icon !== null && p.icon !== false ? 'icon' : 'value';
}

export function CircularPendientesOpcion(props: CircularOpcionProps) {
  const { width = 0, height = 0, backgroundColor, strokeWidth, strokeColor, color, fontSize, locked } = props;
  const radius = width / 2;
  const badges = badgesVisibles(props);
  return (
    <View style={{ width, height }} testID="circulo">
      <View style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor }]} />
      <View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: radius, borderWidth: strokeWidth, borderColor: strokeColor },
        ]}
      />
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        {centroCirculo(props) === 'icon' ? (
          props.icon
        ) : (
          <Text style={[styles.value, { color, fontSize }]}>{props.value}</Text>
        )}
      </View>
      {locked ? (
        <View style={[styles.lock, { top: height / 2 - 12 }]} testID="candado">
          <Glyph set="Ionicons" name="lock-closed" size={24} color="#ffffff99" />
        </View>
      ) : null}
      {badges.length > 0 ? (
        <View style={styles.badges}>
          {badges.map((b) => (
            <View key={b.key} style={[styles.badge, { backgroundColor: b.background }]} testID={b.key}>
              <Text style={[styles.badgeText, { color: b.color }]}>{b.count}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default CircularPendientesOpcion;

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  value: { fontWeight: 'bold' },
  lock: { position: 'absolute', right: -5 },
  badges: { position: 'absolute', top: 0, left: -15, flexDirection: 'column' },
  badge: { width: 24, height: 16, borderRadius: 6, justifyContent: 'center', alignItems: 'center' },
  badgeText: { fontWeight: 'bold', fontSize: 10 },
});
