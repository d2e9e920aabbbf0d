/*
 * Runs the scanner dialog from the permission question to its single result. When the scanner view
 * reports that it exists, the device permission is asked; a yes starts the camera after a short
 * delay, a no replaces the scanner with an explanation. Scanned texts and the close button both
 * end in `finish`, which lets only the first of them close the dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Device } from '@/backend/device/device';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { QrScannerView } from '@/frontend/modals/qr-scan/qr-scanner-view';
import { AppColors } from '@/frontend/theme/colors';

const CAMERA_START_DELAY_MS = 500;

/** The scanner dialog: closes with the first scanned text, or with nothing. */
export function QrScanModal() {
  const tr = useTr();
  const close = useDialogClose();
  const [active, setActive] = useState(false);
  const [denied, setDenied] = useState(false);
  // A ref and not state: the camera can report the same code several times before a render, and
  // the second report has to see the change at once.
  const done = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // A start still pending must not run the camera once the dialog is gone.
      mounted.current = false;
    },
    [],
  );
  const finish = useCallback(
    (result?: string) => {
      if (done.current) return;
      done.current = true;
      setActive(false);
      close(result);
    },
    [close],
  );
  // Keeps the same identity for the dialog's life. The scanner view calls it from an effect that
  // depends on it, so a new function on each render would ask for the permission again.
  const onCreated = useCallback(() => {
    void Device.hasPermission().then((granted) => {
      if (!mounted.current) return;
      if (!granted) {
        // Tell why nothing scans; the close button leaves without a result.
        setDenied(true);
        return;
      }
      // Both refs are checked when the timer fires, since the dialog can be closed or finished
      // during the 500 ms.
      setTimeout(() => {
        if (mounted.current && !done.current) setActive(true);
      }, CAMERA_START_DELAY_MS);
    });
  }, []);
  const onScanned = useCallback((text: string) => finish(text), [finish]);
  // The second way to a refusal: the device said yes, but the camera's own request was turned down
  // when the scanner became active.
  const onDenied = useCallback(() => {
    if (mounted.current) setDenied(true);
  }, []);
  return (
    <View style={styles.page} testID="qr-scan-modal">
      <Pressable testID="qr-scan-close" accessibilityRole="button" accessibilityLabel={tr('a11y.close')} onPress={() => finish()} hitSlop={8}>
        <Text style={styles.close}>✕</Text>
      </Pressable>
      <View style={styles.window}>
        {denied ? (
          <Text testID="qr-scan-denied" style={styles.denied}>
            {tr('qr_scan.permission_denied')}
          </Text>
        ) : (
          <QrScannerView active={active} onScanned={onScanned} onCreated={onCreated} onDenied={onDenied} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', maxWidth: 560, height: 520, maxHeight: '90%', padding: 8 },
  close: { color: AppColors.white, fontSize: 30, lineHeight: 36, width: 36 },
  denied: { flex: 1, color: AppColors.white, fontSize: 16, textAlign: 'center', textAlignVertical: 'center', padding: 24 },
  window: { flex: 1, margin: 16, borderRadius: 32, overflow: 'hidden' },
});
