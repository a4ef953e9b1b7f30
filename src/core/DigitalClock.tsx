// Clock face of the hour over the minutes, drawn as large white text in a square picture.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

export interface DigitalClockProps {
  HOUR: string | number;
  MINUTES: string | number;
}

/**
 * Shown until the first animation frame arrives; exported so that other modules can refer to the
 * same text.
 */
export const TEXTO_SIN_DIBUJAR = 'nada';

/**
 * Both values pass through String, so a number loses any leading zero: 5 is drawn as 5, while the
 * text '05' stays 05.
 */
export function DigitalClock({ HOUR, MINUTES }: DigitalClockProps) {
  const [dibujado, setDibujado] = useState(false);
  useEffect(() => {
    // The first render gives only the placeholder; this frame switches to the picture, once per
    // mount because the dependency list is empty.
    const frame = requestAnimationFrame(() => setDibujado(true));
    // Cancelling keeps a frame still pending at unmount from setting state afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!dibujado) return <Text>{TEXTO_SIN_DIBUJAR}</Text>;
  return (
    <Svg width="100%" height="100%" viewBox="0 0 240 240" testID="digital-clock">
      <SvgText x="120" y="110" fontSize="120" fill="#fff" textAnchor="middle">
        {String(HOUR)}
      </SvgText>
      <SvgText x="120" y="230" fontSize="120" fill="#fff" textAnchor="middle">
        {String(MINUTES)}
      </SvgText>
    </Svg>
  );
}

export default DigitalClock;
