import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../widgets/AppText';

export function InicialPage() {
  return (
    <View>
      <AppText>/inicial</AppText>
    </View>
  );
}
