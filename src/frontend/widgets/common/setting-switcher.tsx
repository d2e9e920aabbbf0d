import { useId, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Section } from '@/frontend/widgets/common/section';
import {
  currentSwitcherItem,
  nextSwitcherValue,
  type SettingSwitcherModel,
} from '@/frontend/widgets/common/setting-switcher-model';

export interface SettingSwitcherProps<T> {
  readonly model: SettingSwitcherModel<T>;
  /** Called with the new value after each tap; the model itself is not changed. */
  readonly onChanged: (value: T) => void;
  /** The width of the content; without one the switcher fills the width it is given. */
  readonly width?: number;
  readonly testID: string;
  /** The setting it changes, said before its value: the name, and the id of the view that shows it. */
  readonly name?: string;
  readonly nameID?: string;
}

/**
 * A pill showing the current choice of a setting; a tap moves to the next choice in the ring. It
 * keeps the tapped value until its owner passes a model with another current value.
 */
export function SettingSwitcher<T>({ model, onChanged, width, testID, name, nameID }: SettingSwitcherProps<T>) {
  const valueID = `${testID}-value-${useId().replace(/[^a-zA-Z0-9-]/g, '')}`;
  const [current, setCurrent] = useState<T>(model.currentValue);
  const [shownModelValue, setShownModelValue] = useState<T>(model.currentValue);
  let value = current;
  if (!Object.is(shownModelValue, model.currentValue)) {
    // A value changed elsewhere is shown.
    setShownModelValue(model.currentValue);
    setCurrent(model.currentValue);
    value = model.currentValue;
  }
  const item = currentSwitcherItem(model.data, value);
  const onPress = () => {
    const next = nextSwitcherValue(model.data, value);
    setCurrent(next);
    onChanged(next);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The setting, then its value ("Order English"); iOS reads the setting after the value.
      aria-labelledby={nameID ? `${nameID} ${valueID}` : undefined}
      accessibilityHint={Platform.OS === 'ios' ? name : undefined}
      onPress={onPress}
    >
      <Section>
        <View style={styles.inset}>
          <View style={[styles.row, width === undefined ? null : { width }]}>
            {item.icon}
            <View style={styles.gap} />
            {/* The label centred in the rest of the row, which it may fill. */}
            <View style={styles.label} nativeID={valueID}>
              {item.label}
            </View>
          </View>
        </View>
      </Section>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  label: { flex: 1, alignItems: 'center' },
});
