// Percentage ring: a grey track, an arc covering the value's share of the circle, and the value
// with "%" in the middle, drawn in a 120-unit square.
import { useEffect, useState } from 'react';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

export interface CircularIndicatorProps {
  /** Per cent, 0 to 100. */
  value: number;
  strokeWidth?: number;
  radius?: number;
  strokeColor?: string;
  testID?: string;
}

export const LADO = 120;
export const COLOR_PISTA = '#e0e0e0';

export interface GeometriaAnillo {
  strokeWidth: number;
  r: number;
  /** Length of the arc and of the gap after it, along the circle. */
  dashArray: string;
  texto: string;
}

export function geometriaAnillo({
  value,
  strokeWidth = 5,
  radius = 60,
}: Pick<CircularIndicatorProps, 'value' | 'strokeWidth' | 'radius'>): GeometriaAnillo {
  const r = Math.max(radius - strokeWidth, 0);
  const circunferencia = 2 * Math.PI * r;
  const porcentaje = Number.isFinite(value) ? Math.min(Math.max(value, 0), 100) : 0;
  const arco = (circunferencia * porcentaje) / 100;
  return {
    strokeWidth,
    r,
    dashArray: `${arco} ${circunferencia}`,
    texto: (porcentaje < 10 ? ' ' : '') + porcentaje + '%',
  };
}

export function CircularIndicator(props: CircularIndicatorProps) {
  const [dibujado, setDibujado] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDibujado(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!dibujado) return null;
  const g = geometriaAnillo(props);
  const centro = LADO / 2;
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${LADO} ${LADO}`} testID={props.testID}>
      <Circle cx={centro} cy={centro} r={g.r} stroke={COLOR_PISTA} strokeWidth={g.strokeWidth} fill="none" />
      <Circle
        cx={centro}
        cy={centro}
        r={g.r}
        stroke={props.strokeColor ?? 'red'}
        strokeWidth={g.strokeWidth}
        strokeDasharray={g.dashArray}
        strokeLinecap="round"
        fill="none"
        transform={`rotate(-90 ${centro} ${centro})`}
      />
      <SvgText x={centro} y={centro + 8} fontSize="24" fontWeight="bold" textAnchor="middle" fill="#000">
        {g.texto}
      </SvgText>
    </Svg>
  );
}

export default CircularIndicator;
