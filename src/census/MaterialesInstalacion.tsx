// The materials screen of an installation, with the way back to the installation form where
// the device has no back key of its own.
import React from 'react';
import { View } from 'react-native';

import { BotonVolver } from '../core/BotonVolver';
import { MaterialesScreen } from '../service/MaterialesScreen';

export function MaterialesInstalacion() {
  return (
    <View style={{ flex: 1 }}>
      <MaterialesScreen />
      <BotonVolver />
    </View>
  );
}

export default MaterialesInstalacion;
