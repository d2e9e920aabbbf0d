import { Camera, CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { injectedScans } from '@/backend/device/scanned-codes';
import type { QrScannerViewProps } from '@/frontend/modals/qr-scan/qr-scanner-view.types';

/** The device camera reading QR codes; without `active` no camera runs. */
export function QrScannerView({ active, onScanned, onCreated, onDenied }: QrScannerViewProps) {
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useEffect(() => {
    onCreated();
    const subscription = injectedScans.subscribe(onScanned);
    return () => subscription.unsubscribe();
  }, [onCreated, onScanned]);
  useEffect(() => {
    if (!active || allowed !== null) return undefined;
    // The camera view never asks by itself: without the permission it stays black (iOS reports a
    // mount error). Where the dialog asked already (Android) this answers at once, without a prompt.
    let live = true;
    const answer = (granted: boolean) => {
      if (!live) return;
      setAllowed(granted);
      if (!granted) onDenied();
    };
    Camera.requestCameraPermissionsAsync().then(
      (permission) => answer(permission.granted),
      () => answer(false),
    );
    return () => {
      live = false;
    };
  }, [active, allowed, onDenied]);
  if (!active || allowed !== true) return <View style={styles.fill} testID="qr-scanner-idle" />;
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
