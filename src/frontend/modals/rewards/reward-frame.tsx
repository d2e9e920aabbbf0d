import { type ReactNode, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenShotArea } from '@/frontend/app/screen-shot-controller';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppButton } from '@/frontend/theme/app-button';
import { AppTextButton } from '@/frontend/theme/app-text-button';

/**
 * The column of a reward modal with its share and collect buttons. Sharing closes with a picture of
 * the reward (the modal's content above the buttons), or of the app when that cannot be captured.
 */
export function RewardFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const tr = useTr();
  const close = useDialogClose();
  const tree = useShellTree();
  const [reward] = useState(() => new ScreenShotArea());
  const attach = useCallback((view: View | null) => reward.attach(view), [reward]);
  const share = async () => {
    const bytes = (await reward.capture()) ?? (await tree.takeScreenShot());
    close(bytes ?? undefined);
  };
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={testID}>
      <View style={styles.column}>
        <View ref={attach} collapsable={false} style={styles.picture} testID={`${testID}-picture`}>
          {children}
        </View>
        <View style={{ height: 16 }} />
        <AppButton
          title={`⤴ ${tr('main.share')}`}
          testID={`${testID}-share`}
          onPress={() => void share()}
        />
        <AppTextButton title={tr('main.collect_and_close')} onPress={() => close()} testID={`${testID}-collect`} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { alignItems: 'center', padding: 16 },
  column: { minWidth: 320, maxWidth: 400, width: '100%', alignItems: 'stretch' },
  // Opaque, so the shared picture has the modal's white behind it.
  picture: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
});
