// The frame of the service forms: the sky picture, the title, the catalogue's spinner, the form
// or the empty view, the action menu and the busy overlay with its text.
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { ActionMenu } from '../core/ActionMenu';
import { CapaOcupada } from '../core/CapaOcupada';
import { VistaVacia } from '../core/ListaRegistros';
import { sharedStyles } from '../core/sharedStyles';

export interface MarcoFormularioProps {
  titulo: string;
  testID: string;
  cargando: boolean;
  /** The form engine, or null when there is no catalogue to draw. */
  formulario: React.ReactNode | null;
  sinCatalogo: readonly string[];
  botones: Record<string, boolean>;
  mostrarMenu: boolean;
  onMenu: (key: string) => void;
  ocupado: boolean;
  textoOcupado: string;
}

export function MarcoFormulario(p: MarcoFormularioProps) {
  let cuerpo: React.ReactNode;
  if (p.cargando) cuerpo = <ActivityIndicator size="large" color="#fff" testID="form-catalogo-cargando" />;
  else if (p.formulario) cuerpo = p.formulario;
  else cuerpo = <VistaVacia lineas={p.sinCatalogo} />;
  return (
    <View style={[sharedStyles.container, styles.pantalla]} testID={p.testID}>
      <Image
        source={require('../images/only-sky-sea.png')}
        style={sharedStyles.fondoPantalla}
        resizeMode="stretch"
      />
      <Text style={styles.titulo}>{p.titulo}</Text>
      <View style={styles.cuerpo}>{cuerpo}</View>
      {p.mostrarMenu ? (
        <ActionMenu
          estosBotonesActivos={p.botones}
          callbackFromParent={p.onMenu}
          flexDirection="row-reverse"
        />
      ) : null}
      <CapaOcupada visible={p.ocupado} texto={p.textoOcupado} />
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { justifyContent: 'flex-start', alignItems: 'stretch', backgroundColor: 'transparent' },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#fff', textAlign: 'center', marginTop: 10 },
  cuerpo: { flex: 1 },
});
