import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../widgets/AppText';

export function HomePage() {
  return (
    <View>
      <AppText>/home</AppText>
    </View>
  );
}
