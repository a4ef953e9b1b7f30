// A screen whose code is loaded on its first display (a chunk of its own in the web build):
// a spinner while it loads, and a message with a retry when it cannot be loaded.
import React, { Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export const MSG_NO_CARGA = 'No se pudo cargar la pantalla. Revise la conexión e intente de nuevo.';
export const TEXTO_REINTENTAR = 'Reintentar';

type Carga<P> = () => Promise<React.ComponentType<P>>;

class Fallo extends React.Component<{ onRetry: () => void; children: React.ReactNode }, { error: boolean }> {
  state = { error: false };
  static getDerivedStateFromError() {
    return { error: true };
  }
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.centro} testID="pantalla-no-carga">
        <Text style={styles.texto}>{MSG_NO_CARGA}</Text>
        <TouchableOpacity style={styles.boton} onPress={this.props.onRetry} accessibilityRole="button">
          <Text style={styles.botonTexto}>{TEXTO_REINTENTAR}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

function Cargando() {
  return (
    <View style={styles.centro} testID="pantalla-cargando">
      <ActivityIndicator size="large" color="#336600" />
    </View>
  );
}

type Reposo = {
  requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `fn` once the page has nothing else to do (within a few seconds); gives the cancel. */
export function alReposo(fn: () => void): () => void {
  const g = globalThis as Reposo;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(fn, { timeout: 5000 });
    return () => g.cancelIdleCallback?.(id);
  }
  const id = setTimeout(fn, 500);
  return () => clearTimeout(id);
}

export type PantallaDiferida<P> = React.ComponentType<P> & {
  /** Starts loading the screen's code now, ahead of its first display. */
  precargar(): void;
};

/** The screen `load` resolves to, loaded when first shown (or preloaded) and kept once loaded. */
export function pantallaDiferida<P extends object>(displayName: string, load: Carga<P>): PantallaDiferida<P> {
  let carga: Promise<React.ComponentType<P>> | undefined;
  const cargar = () =>
    (carga ??= load().catch((e: unknown) => {
      carga = undefined;
      throw e;
    }));
  const nueva = () => React.lazy(async () => ({ default: await cargar() }));
  let Lazy = nueva();
  function Diferida(props: P) {
    const [intento, setIntento] = useState(0);
    const reintentar = () => {
      Lazy = nueva();
      setIntento((n) => n + 1);
    };
    return (
      <Fallo key={intento} onRetry={reintentar}>
        <Suspense fallback={<Cargando />}>
          <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
        </Suspense>
      </Fallo>
    );
  }
  Diferida.displayName = displayName;
  Diferida.precargar = () => void cargar().catch(() => undefined);
  return Diferida;
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  texto: { fontSize: 16, color: '#34495e', textAlign: 'center' },
  boton: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: '#3498db',
  },
  botonTexto: { color: '#fff', fontWeight: 'bold' },
});
