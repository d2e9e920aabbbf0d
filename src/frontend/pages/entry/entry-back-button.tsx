/*
 * Places an arrow over its parent, shifted by the safe-area insets so that it clears notches and
 * status bars. A press first reports the back event and then pops the current page.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppEventType } from '@/constants/enums';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { useMarkEvent } from '@/frontend/pages/entry/use-entry-analytics';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';

/**
 * Stands in when no safe-area provider is above the button, which then sits 4 from the top and
 * left edges.
 */
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** The white back arrow at the top start corner of the registration and password-reset pages. */
export function EntryBackButton({ testID }: { testID: string }) {
  const tr = useTr();
  // The context is read directly because the library's own insets hook throws without a provider.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const markEvent = useMarkEvent();
  const { navigator } = useViewModelContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('a11y.back')}
      onPress={() => {
        markEvent(AppEventType.back);
        navigator.pop();
      }}
      style={[styles.button, { top: insets.top + 4, left: insets.left + 4 }]}
    >
      <MaterialIcon name="arrowBack" size={36} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { position: 'absolute', padding: 6 } });
