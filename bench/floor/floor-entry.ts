import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

// The bench's floor: the app's build with nothing but React Native Web mounting a view with a text.
function Floor() {
  return createElement(View, { testID: 'bench-floor' }, createElement(Text, null, 'floor'));
}

registerRootComponent(Floor);
