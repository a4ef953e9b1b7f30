// The maker's symbol (a lamp post under its light, in a ring) and its word mark "TARVIK", drawn
// in white as SVG: the login screen shows them apart, the splash side by side.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

export const PALABRA = 'TARVIK';
const BLANCO = '#fff';

/** Strokes of each letter in a box 44 wide and 60 high. */
export const LETRAS: Readonly<Record<string, string>> = {
  T: 'M0 0H44M22 0V60',
  A: 'M0 60L22 0L44 60M9 38H35',
  R: 'M0 60V0H28Q44 0 44 15Q44 30 28 30H0M24 30L44 60',
  V: 'M0 0L22 60L44 0',
  I: 'M10 0H34M22 0V60M10 60H34',
  K: 'M0 0V60M44 0L0 34M14 24L44 60',
};

const ANCHO_LETRA = 44;
const PASO_LETRA = 58;
/** Width and height of the word's drawing, letters and margins included. */
export const CAJA_PALABRA = { width: 12 * 2 + 5 * PASO_LETRA + ANCHO_LETRA, height: 120 };

interface MarcaProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

function Simbolo() {
  return (
    <G>
      <Circle cx={70} cy={70} r={60} stroke={BLANCO} strokeWidth={8} fill="none" />
      <Circle cx={70} cy={36} r={22} fill={BLANCO} />
      <Rect x={64} y={36} width={12} height={84} fill={BLANCO} />
      <Rect x={40} y={116} width={60} height={10} fill={BLANCO} />
    </G>
  );
}

function Palabra() {
  return (
    <G stroke={BLANCO} strokeWidth={9} strokeLinejoin="round" fill="none">
      {[...PALABRA].map((letra, i) => (
        <Path
          key={i}
          d={LETRAS[letra]}
          transform={`translate(${12 + i * PASO_LETRA} 30)`}
          testID={'letra-' + letra}
        />
      ))}
    </G>
  );
}

/** The symbol in a square. */
export function SimboloMarca({ width, height, style }: MarcaProps) {
  return (
    <View
      style={[{ width, height }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Símbolo de Tarvik"
    >
      <Svg width={width} height={height} viewBox="0 0 140 140" preserveAspectRatio="none">
        <Simbolo />
      </Svg>
    </View>
  );
}

/** The word mark. */
export function PalabraMarca({ width, height, style }: MarcaProps) {
  return (
    <View style={[{ width, height }, style]} accessible accessibilityRole="image" accessibilityLabel="Tarvik">
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${CAJA_PALABRA.width} ${CAJA_PALABRA.height}`}
        preserveAspectRatio="none"
      >
        <Palabra />
      </Svg>
    </View>
  );
}

/** The splash logo: the symbol beside the word mark. */
export function LogoMarca({ width, height, style }: MarcaProps) {
  const alto = CAJA_PALABRA.height;
  return (
    <View style={[{ width, height }, style]} accessible accessibilityRole="image" accessibilityLabel="Tarvik">
      <Svg width={width} height={height} viewBox={`0 0 ${alto + CAJA_PALABRA.width} ${alto}`}>
        <G transform={`scale(${alto / 140})`}>
          <Simbolo />
        </G>
        <G transform={`translate(${alto} 0)`}>
          <Palabra />
        </G>
      </Svg>
    </View>
  );
}
