// Photograph screens of the censuses and installations: a title over the before-and-after gallery, told under
// which keys the record's photograph lists live.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GaleriaScreen } from '../capture/galeriaScreen';
import { MarcoPantalla } from '../core/MarcoPantalla';
import { useParametros } from '../core/navegador';
import { porRegistro, type VarianteCenso } from './variantesCenso';

interface GaleriaParams {
  DIR_ALBUM?: string;
  pictureDataAntes?: string;
  pictureDataDespues?: string;
}

export function crearGaleria(v: VarianteCenso) {
  function Galeria() {
    const p = useParametros<GaleriaParams>();
    return (
      <MarcoPantalla testID={'galeria-' + v.tipo}>
        <View style={styles.barra}>
          <Text style={styles.titulo}>{v.tituloGaleria}</Text>
        </View>
        <GaleriaScreen
          antes
          despues
          DIR_ALBUM={p.DIR_ALBUM}
          {...(v.pasaClavesFotos
            ? { pictureDataAntes: p.pictureDataAntes, pictureDataDespues: p.pictureDataDespues }
            : {})}
        />
      </MarcoPantalla>
    );
  }
  return Galeria;
}

export const [GaleriaCenso, GaleriaCensoPostes, GaleriaCensoTransformadores, GaleriaInstalaciones] =
  porRegistro(crearGaleria);

const styles = StyleSheet.create({
  barra: { paddingVertical: 12, alignItems: 'center' },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
});
