import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** Material Design grey 100, swept over the grey 300 of the shapes. */
const HIGHLIGHT = '#F5F5F5';
/** One sweep across the shape. */
export const SWEEP_MS = 1500;

/** The band of light that sweeps over a shimmering shape, filling its parent. */
export function ShimmerLight() {
  return (
    <LinearGradient
      colors={['rgba(245, 245, 245, 0)', HIGHLIGHT, 'rgba(245, 245, 245, 0)']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[StyleSheet.absoluteFill, styles.light]}
    />
  );
}

const styles = StyleSheet.create({ light: { opacity: 0.8 } });
