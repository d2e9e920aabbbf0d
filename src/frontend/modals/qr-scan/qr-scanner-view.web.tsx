/*
 * Stands in for the camera scanner with a text field whose content is reported as if it had been
 * scanned. It takes the same props as the camera view but uses just `onScanned` and `onCreated`,
 * as there is no camera to switch on or to be refused. Codes from `injectedScans` reach the same
 * callback as typed links.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { injectedScans } from '@/backend/device/scanned-codes';
import { useTr } from '@/frontend/base/translation/use-tr';
import type { QrScannerViewProps } from '@/frontend/modals/qr-scan/qr-scanner-view.types';
import { AppColors } from '@/frontend/theme/colors';

/** The web build has no camera scanner: the learner types or pastes the library's link. */
export function QrScannerView({ onScanned, onCreated }: QrScannerViewProps) {
  const tr = useTr();
  const [link, setLink] = useState('');
  // Both callbacks are dependencies, so a new one unsubscribes the old listener and calls
  // `onCreated` again; callers should pass functions with a stable identity.
  useEffect(() => {
    onCreated();
    const subscription = injectedScans.subscribe(onScanned);
    return () => subscription.unsubscribe();
  }, [onCreated, onScanned]);
  const submit = () => {
    const text = link.trim();
    // A typed link needs no camera, so it goes through at once.
    if (text !== '') onScanned(text);
  };
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{tr('qr_scan.paste_link')}</Text>
      <TextInput
        testID="qr-link-input"
        value={link}
        onChangeText={setLink}
        onSubmitEditing={submit}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="https://"
        accessibilityLabel={tr('qr_scan.paste_link')}
        style={styles.input}
      />
      <Pressable testID="qr-link-submit" accessibilityRole="button" onPress={submit} style={styles.button}>
        <Text style={styles.buttonText}>{tr('qr_scan.open_link')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: AppColors.white },
  label: { fontSize: 15, color: AppColors.secondary, textAlign: 'center' },
  input: { borderWidth: 1, borderColor: AppColors.midGrey, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  button: { alignSelf: 'center', backgroundColor: AppColors.primary, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: AppColors.white, fontWeight: '700' },
});
