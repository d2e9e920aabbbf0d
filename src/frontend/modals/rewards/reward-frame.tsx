import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppButton } from '@/frontend/theme/app-button';
import { AppTextButton } from '@/frontend/theme/app-text-button';

/** The column of a reward modal with its share and collect buttons; sharing closes with a screenshot. */
export function RewardFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const tr = useTr();
  const close = useDialogClose();
  const tree = useShellTree();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={testID}>
      <View style={styles.column}>
        {children}
        <View style={{ height: 16 }} />
        <AppButton
          title={`⤴ ${tr('main.share')}`}
          testID={`${testID}-share`}
          onPress={() => {
            void tree.takeScreenShot().then((bytes) => close(bytes ?? undefined));
          }}
        />
        <AppTextButton title={tr('main.collect_and_close')} onPress={() => close()} testID={`${testID}-collect`} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { alignItems: 'center', padding: 16 },
  column: { minWidth: 320, maxWidth: 400, width: '100%', alignItems: 'stretch' },
});
