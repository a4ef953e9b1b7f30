// The form's column kept above the on-screen keyboard. Drawn edge to edge, the window no longer
// shrinks for the keyboard: the column takes the part of the keyboard that covers it as bottom
// padding, and its scroll view keeps the focused field in sight.
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { SobreTecladoProps } from './FormTecladoTipos';

export function SobreTeclado({ style, testID, children }: SobreTecladoProps) {
  const marco = useRef<View>(null);
  // where the column begins in the window: the keyboard's top is given in the window's terms
  const [arriba, setArriba] = useState(0);
  const medir = useCallback(() => {
    marco.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setArriba(y);
    });
  }, []);
  return (
    <View ref={marco} style={style} onLayout={medir} collapsable={false} testID={testID}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={arriba}
        style={styles.lleno}
        testID={testID ? testID + '-columna' : undefined}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ lleno: { flex: 1 } });
