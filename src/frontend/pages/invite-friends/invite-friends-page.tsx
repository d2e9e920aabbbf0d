/*
 * Presents the learner's referral code and invite link, and offers two ways to pass them on. The
 * code and the QR code each follow one field of the user stream from the shell tree, so they
 * update without rendering the page again. The share and mail buttons go another way: they mark an
 * analytics event on the tree, then run a command of the page's view model, which reads the user
 * itself.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { distinctUntilChanged, map } from 'rxjs';

import type { UserData } from '@/backend/database/tables/user';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { InviteFriendsViewModelType } from '@/frontend/pages/invite-friends/invite-friends-view-model';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppSubtitle, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { FadeIn } from '@/frontend/widgets/common/entrance';
import { LineWithText } from '@/frontend/widgets/common/line-with-text';
import { QrCodeView } from '@/frontend/widgets/common/qr-code-view';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { ElasticEntrance } from '@/frontend/widgets/ranking/elastic-entrance';
import { ShareWidget } from '@/frontend/widgets/ranking/share-widget';

/** One text field of the user row, passed on only when it changes; empty without one. */
function useUserText(field: 'referralCode' | 'inviteLink'): string {
  const { user$ } = useShellTree();
  // Each pipe call builds a new observable. Without the memo, every render would hand a different
  // stream to the hook below, and the comparison with the previous value would start afresh.
  const value$ = useMemo(
    () =>
      user$.pipe(
        map((user: UserData | null) => user?.[field] ?? ''),
        distinctUntilChanged(),
      ),
    [user$, field],
  );
  // Empty until the first user row arrives, the same value as for a missing field, so callers need
  // no null check.
  return useObservable(value$, '');
}

function ReferralCode() {
  // The fade runs from mount and does not wait for the code; one that arrives later simply appears
  // in place. The text is selectable so that it can be copied by hand.
  const code = useUserText('referralCode');
  return (
    <FadeIn delay={500} duration={300}>
      <Text style={[styles.code, fontFor(700)]} testID="invite-friends-code" selectable>
        {code}
      </Text>
    </FadeIn>
  );
}

function InviteQrCode() {
  // May be empty at first, in which case the QR view is given an empty text until the link is
  // known.
  const link = useUserText('inviteLink');
  const theme = useAppTheme();
  return (
    <ElasticEntrance delayMs={500}>
      <QrCodeView text={link} color={theme.primaryColor} maxSize={300} centreImage={theme.mascotImage} testID="invite-friends-qr" />
    </ElasticEntrance>
  );
}

/** The learner's invitation: the referral code, its link as a QR code, and the share sheet or an e-mail to pass it on. */
export function InviteFriendsPage() {
  const tr = useTr();
  // Only needed for marking events here; the two text parts above fetch the tree themselves.
  const tree = useShellTree();
  return (
    <ViewModelProvider token={Tokens.InviteFriendsViewModelType}>
      {(viewModel: InviteFriendsViewModelType) => (
        <View style={styles.page} testID="invite-friends-page">
          <CollapsingTitleScope>
            <TitleScrollView contentContainerStyle={styles.scroll}>
              <VNavigationBar title={tr('navigation.invite_friends')} />
              <View style={styles.body}>
                <AppTitle text={tr('invite_friends.description')} maxLines={2} fontSize={24} textAlign="center" />
                <View style={styles.gap} />
                <AppSubtitle text={tr('invite_friends.instruction')} textAlign="center" />
                <View style={styles.gap} />
                <AppSubtitle text={tr('invite_friends.your_referral_code')} maxLines={2} textAlign="center" />
                <ReferralCode />
                <InviteQrCode />
                <View style={styles.divider}>
                  <LineWithText text={tr('invite_friends.or')} />
                </View>
                <ShareWidget
                  onShare={() => {
                    // Marked before the command starts, so the event counts taps and not completed
                    // shares. It is sent even if the sheet is dismissed or there is no user to
                    // share for.
                    tree.markEvent(AnalyticsEventDto.withoutData(AppEventType.invite_friend_share));
                    // Not awaited, as the command lasts as long as the sheet is open. A second tap
                    // in that time marks another event but opens no second sheet.
                    void viewModel.shareCommand.execute();
                  }}
                  onEmail={() => {
                    // The same order as for sharing: the event records the tap, whether or not a
                    // mail app opens.
                    tree.markEvent(AnalyticsEventDto.withoutData(AppEventType.invite_friend_email));
                    void viewModel.emailCommand.execute();
                  }}
                />
              </View>
            </TitleScrollView>
          </CollapsingTitleScope>
        </View>
      )}
    </ViewModelProvider>
  );
}

/**
 * On wide screens the column stops at 800 and is centred: a width of 1000 leaves 100 free on
 * either side. Narrower screens use the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  body: { padding: 16, width: '100%', maxWidth: 800, alignSelf: 'center', alignItems: 'stretch' },
  gap: { height: 12 },
  code: { fontSize: 32, color: AppColors.black, textAlign: 'center', marginVertical: 16, letterSpacing: 2 },
  divider: { marginVertical: 24 },
});
