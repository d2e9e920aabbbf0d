/*
 * Draws an alert box with a title, a message and a row of buttons in one of two looks, iOS or
 * Material. The look comes from the caller or, when left out, from the platform, and it picks one
 * of two separate layouts. Both layouts take the same actions, use the same test ids and pass
 * presses straight to each action's onPress. The frame holds no state and closes nothing itself,
 * so an action that should close its dialog has to do so in its own onPress.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor } from '@/frontend/theme/fonts';

/**
 * One button of the alert; buttons appear in array order, left to right in a left-to-right layout.
 */
export interface AlertAction {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Also serves as the React key of the button, so it must be unique within one actions array.
   */
  readonly testID: string;
  /** The iOS default action (drawn bold there). */
  readonly isDefault?: boolean;
  /**
   * Draws the label at weight 700 in both looks, whereas isDefault has an effect in the iOS look
   * only.
   */
  readonly bold?: boolean;
}

export type AlertLook = 'ios' | 'material';

/** The platform's alert look: iOS on iOS, Material everywhere else. */
export function platformAlertLook(os: string = Platform.OS): AlertLook {
  // Any value but 'ios' gives Material, so 'android' and 'web' both end up there.
  return os === 'ios' ? 'ios' : 'material';
}

export interface AlertFrameProps {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly AlertAction[];
  /**
   * Leaving it out, or passing undefined, falls back to platformAlertLook(), so wrappers can hand
   * on their own optional look unchecked.
   */
  readonly look?: AlertLook;
  readonly testID: string;
}

/** Title, body and a row of actions in the platform's alert style. */
export function AlertFrame({ title, message, actions, look = platformAlertLook(), testID }: AlertFrameProps) {
  // Read before the branch because a hook must run on every render; both looks colour their button
  // labels with it.
  const primary = useAppTheme().primaryColor;
  // Here either flag makes a label bold: isDefault or bold gives 700, neither gives 400. A divider
  // is drawn on the left of each button but the first, so two buttons share one line between them.
  if (look === 'ios') {
    return (
      <View testID={testID} style={styles.iosBox}>
        <View style={styles.iosTexts}>
          <Text testID={`${testID}-title`} style={[styles.iosTitle, fontFor(700)]}>
            {title}
          </Text>
          <Text testID={`${testID}-message`} style={[styles.iosMessage, fontFor(400)]}>
            {message}
          </Text>
        </View>
        <View style={styles.iosActions}>
          {actions.map((action, index) => (
            <Pressable
              key={action.testID}
              testID={action.testID}
              accessibilityRole="button"
              onPress={action.onPress}
              style={[styles.iosAction, index > 0 ? styles.iosDivider : null]}
            >
              <Text style={[styles.iosLabel, fontFor(action.isDefault || action.bold ? 700 : 400), { color: primary }]}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
  // The Material layout ignores isDefault: a label has weight 500 unless bold raises it to 700.
  return (
    <View testID={testID} style={styles.materialBox}>
      <Text testID={`${testID}-title`} style={[styles.materialTitle, fontFor(500)]}>
        {title}
      </Text>
      <Text testID={`${testID}-message`} style={[styles.materialMessage, fontFor(400)]}>
        {message}
      </Text>
      <View style={styles.materialActions}>
        {actions.map((action) => (
          <Pressable
            key={action.testID}
            testID={action.testID}
            accessibilityRole="button"
            onPress={action.onPress}
            style={styles.materialAction}
          >
            <Text style={[styles.materialLabel, fontFor(action.bold ? 700 : 500), { color: primary }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * iOS buttons use flex 1 to split the fixed 270 width evenly, 135 each for two. In the Material
 * box the action row's right margin of -16 cuts into the padding of 24, which leaves the last
 * button 8 from the edge.
 */
const styles = StyleSheet.create({
  iosBox: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248, 248, 248, 0.98)', overflow: 'hidden' },
  iosTexts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  iosTitle: { fontSize: 17, color: '#000000', textAlign: 'center' },
  iosMessage: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 4 },
  iosActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.29)' },
  iosAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  iosDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60, 60, 67, 0.29)' },
  iosLabel: { fontSize: 17 },
  materialBox: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  materialTitle: { fontSize: 20, color: '#000000' },
  materialMessage: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', marginTop: 16 },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  materialAction: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, justifyContent: 'center', marginLeft: 8 },
  materialLabel: { fontSize: 14 },
});
