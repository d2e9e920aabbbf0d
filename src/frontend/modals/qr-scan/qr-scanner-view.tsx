import { CameraView } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { injectedScans } from '@/backend/device/scanned-codes';
import type { QrScannerViewProps } from '@/frontend/modals/qr-scan/qr-scanner-view.types';

/** The device camera reading QR codes; without `active` no camera runs. */
export function QrScannerView({ active, onScanned, onCreated }: QrScannerViewProps) {
  useEffect(() => {
    onCreated();
    const subscription = injectedScans.subscribe(onScanned);
    return () => subscription.unsubscribe();
  }, [onCreated, onScanned]);
  if (!active) return <View style={styles.fill} testID="qr-scanner-idle" />;
  return (
    <CameraView
      testID="qr-scanner-camera"
      style={styles.fill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onScanned(data)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
