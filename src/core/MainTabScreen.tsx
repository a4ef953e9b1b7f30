// Main frame shown to a signed-in technician.
import React from 'react';
import { Text, View } from 'react-native';

export default function MainTabScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="main-tab">
      <Text>Incio</Text>
    </View>
  );
}
