import { StyleSheet, Text, View } from 'react-native';

/** Root view. */
export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>Vocamir</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
