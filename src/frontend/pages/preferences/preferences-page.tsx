/*
 * Draws four on/off settings in two groups, each group from a constant table. A row takes its
 * value from the user stream of the shell tree and sends changes through a command of the view
 * model, so data runs in a circle: tap, analytics event, command, and back through user$ once the
 * stored user changes. No local state holds the tapped value, so a change that is not stored
 * leaves the row at its old value.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { distinctUntilChanged, map } from 'rxjs';

import type { UserData } from '@/backend/database/tables/user';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { PreferencesViewModelType } from '@/frontend/pages/preferences/preferences-view-model';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppHeader } from '@/frontend/widgets/common/app-text-styles';
import { Section } from '@/frontend/widgets/common/section';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import type { Command } from '@/utils/command';

/**
 * Keys of the user row. They select the value a switch shows and also serve as React keys, so a
 * field may occur only once within a section.
 */
type Field = 'receiveSystemNotifications' | 'receiveMarketingNotifications' | 'receiveSystemEmails' | 'receiveMarketingEmails';

/**
 * Everything one switch needs. label is a translation key, not the text. field, event and command
 * must belong to the same setting; the types do not check this, and a mixed entry would show one
 * setting while changing another.
 */
interface SwitchRowEntry {
  readonly label: string;
  readonly field: Field;
  readonly event: AppEventType;
  /**
   * A selector instead of the command itself, because the tables are built when the module loads,
   * before a view model exists.
   */
  readonly command: (viewModel: PreferencesViewModelType) => Command<boolean, boolean>;
  readonly testID: string;
}

/**
 * Rows appear on screen in the order of this table.
 */
const NOTIFICATIONS: readonly SwitchRowEntry[] = [
  {
    label: 'preferences.notifications.system',
    field: 'receiveSystemNotifications',
    event: AppEventType.receive_system_notifications,
    command: (vm) => vm.systemNotificationCommand,
    testID: 'preferences-system-notifications',
  },
  {
    label: 'preferences.notifications.marketing',
    field: 'receiveMarketingNotifications',
    event: AppEventType.receive_marketing_notifications,
    command: (vm) => vm.marketingNotificationCommand,
    testID: 'preferences-marketing-notifications',
  },
];

const EMAILS: readonly SwitchRowEntry[] = [
  {
    label: 'preferences.email.system',
    field: 'receiveSystemEmails',
    event: AppEventType.receive_system_emails,
    command: (vm) => vm.systemEmailCommand,
    testID: 'preferences-system-emails',
  },
  {
    label: 'preferences.email.marketing',
    field: 'receiveMarketingEmails',
    event: AppEventType.receive_marketing_emails,
    command: (vm) => vm.marketingEmailCommand,
    testID: 'preferences-marketing-emails',
  },
];

/**
 * One switch that shows the stored field; a tap on the switch or on its label sends the change,
 * and the switch follows the stored value.
 */
function SwitchRow({ row, viewModel }: { row: SwitchRowEntry; viewModel: PreferencesViewModelType }) {
  const tr = useTr();
  const theme = useAppTheme();
  const tree = useShellTree();
  const { field } = row;
  // Memoised so that renders share one observable; a new pipe per render would hand useObservable
  // a different source each time. A missing user counts as false. distinctUntilChanged drops user
  // updates that leave this field alone: true, true, false passes on true, false.
  const value$ = useMemo(
    () =>
      tree.user$.pipe(
        map((user: UserData | null) => user?.[field] ?? false),
        distinctUntilChanged(),
      ),
    [tree.user$, field],
  );
  // False until user$ delivers, then the stored value.
  const on = useObservable(value$, false);
  // Both controls end here. The switch passes the value it wants and the label passes !on, so
  // while on is false either one sends true.
  const change = (next: boolean) => {
    // Marked before the command starts and whatever its outcome, so the event records the tap and
    // not an accepted change.
    tree.markEvent(AnalyticsEventDto.withBoolData(next, row.event));
    // Not awaited, since the row has no use for the result: the view model reports a refusal, and
    // an accepted change arrives through user$.
    void row.command(viewModel).execute(next);
  };
  return (
    <View style={styles.row}>
      {/* The label toggles like the switch beside it; the switch, named by the same text, is the one control assistive technology and the keyboard reach. */}
      <Pressable style={styles.labelArea} testID={`${row.testID}-label`} tabIndex={-1} focusable={false} aria-hidden onPress={() => change(!on)}>
        <Text style={[styles.label, fontFor(400)]}>{tr(row.label)}</Text>
      </Pressable>
      <Switch
        testID={row.testID}
        style={styles.switch}
        accessibilityLabel={tr(row.label)}
        value={on}
        trackColor={{ true: theme.primaryColor, false: AppColors.midGrey }}
        thumbColor={AppColors.white}
        onValueChange={change}
      />
    </View>
  );
}

/**
 * title is a translation key, like the labels of the rows. The one view model is handed on to each
 * row, which picks its own command from it.
 */
function PreferenceSection({ title, rows, viewModel }: { title: string; rows: readonly SwitchRowEntry[]; viewModel: PreferencesViewModelType }) {
  const tr = useTr();
  return (
    <View style={styles.section}>
      <AppHeader text={tr(title)} />
      <View style={styles.headerGap} />
      <Section>
        {rows.map((row) => (
          <SwitchRow key={row.field} row={row} viewModel={viewModel} />
        ))}
      </Section>
    </View>
  );
}

/** Whether the learner receives system and marketing notifications and e-mails. */
export function PreferencesPage() {
  const tr = useTr();
  // The child is a function, so the view model arrives as an argument and can be passed down as a
  // prop instead of being looked up in each row.
  return (
    <ViewModelProvider token={Tokens.PreferencesViewModelType}>
      {(viewModel: PreferencesViewModelType) => (
        <View style={styles.page} testID="preferences-page">
          <CollapsingTitleScope>
            <TitleScrollView contentContainerStyle={styles.scroll}>
              <VNavigationBar title={tr('navigation.change_preferences')} />
              <View style={styles.body}>
                <PreferenceSection title="preferences.notifications.section_title" rows={NOTIFICATIONS} viewModel={viewModel} />
                <PreferenceSection title="preferences.email.section_title" rows={EMAILS} viewModel={viewModel} />
              </View>
            </TitleScrollView>
          </CollapsingTitleScope>
        </View>
      )}
    </ViewModelProvider>
  );
}

/**
 * stretch makes the label area as high as the row, at least 52, so the space around the text takes
 * taps too. The switch opts out with alignSelf and stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  body: { padding: 16, width: '100%', maxWidth: 800, alignSelf: 'center' },
  section: { marginBottom: 24 },
  headerGap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 52, paddingHorizontal: 16 },
  labelArea: { flex: 1, justifyContent: 'center', marginRight: 12 },
  label: { fontSize: 15, color: AppColors.secondary },
  switch: { alignSelf: 'center' },
});
