/*
 * Shows one notification handed over in the route arguments: its title in the navigation bar, then
 * a formatted date and the body rendered as HTML. The page loads no content itself, since what it
 * draws travels in the arguments. The view model serves only to run the read command, which starts
 * when the provider creates it. Links in the body go to the launcher taken from the shell tree.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { useLocale } from '@/frontend/base/translation/use-tr';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { NotificationDetailArgs } from '@/frontend/common/navigation/route-args/notification-detail-args';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppColors } from '@/frontend/theme/colors';
import { AppBody } from '@/frontend/widgets/common/app-text-styles';
import { HtmlView } from '@/frontend/widgets/html/html-view';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { TimeUtils } from '@/utils/time-utils';

/**
 * Both constants are used by the styles and by the width given to the HTML view, and the two uses
 * must agree. A window 1000 wide gives min(1000, 800) - 32 = 768; one 390 wide gives 358.
 */
const MAX_WIDTH = 800;
const PADDING = 16;
// The renderer starts at "body", so the centring of "html" is given to it as well.
const TAGS_STYLES: MixedStyleRecord = Object.freeze({
  html: { textAlign: 'center' },
  body: { textAlign: 'center' },
  li: { display: 'flex', alignSelf: 'center', textAlign: 'center' },
});

function Description({ args }: { args: NotificationDetailArgs }) {
  const locale = useLocale();
  const { launcher } = useShellTree();
  // The hook renders again when the window size changes, so the HTML width follows a rotation or
  // resize.
  const window = useWindowDimensions();
  const { notification } = args;
  return (
    <View style={styles.body}>
      <AppBody
        text={TimeUtils.unixToFormattedDateAndTime(locale, notification.unixTimestamp)}
        fontSize={16}
        textAlign="center"
        testID="notification-detail-date"
      />
      <View style={styles.gap16} />
      <View testID="notification-detail-html">
        <HtmlView
          html={notification.htmlContent ?? notification.description}
          tagsStyles={TAGS_STYLES}
          contentWidth={Math.min(window.width, MAX_WIDTH) - 2 * PADDING}
          onLinkPress={(url) => void launcher.launch(url)}
        />
      </View>
    </View>
  );
}

/** One notification with its date and HTML body; opening it marks it read. */
export function NotificationDetailPage({ args }: { args: NotificationDetailArgs }) {
  // Taken from the route arguments, so the colour does not wait for the read command started
  // below.
  const titleColor = args.notification.isRead ? AppColors.secondary : AppColors.primary;
  return (
    <ViewModelProvider
      token={Tokens.NotificationDetailViewModelType}
      lazy={false}
      create={() => {
        // Resolved by hand so that the command runs on the same instance the provider receives. It
        // is not awaited, so drawing does not wait for it. Nothing inside the provider asks for
        // this view model, which is why it is created eagerly with lazy={false}.
        const vm = registry.resolve(Tokens.NotificationDetailViewModelType);
        void vm.readNotification.execute(args.notification);
        return vm;
      }}
    >
      <View style={styles.page} testID="notification-detail-page">
        <CollapsingTitleScope>
          <TitleScrollView testID="notification-detail-scroll" bounces contentContainerStyle={styles.scroll}>
            <VNavigationBar title={args.notification.title} titleColor={titleColor} />
            <Description args={args} />
          </TitleScrollView>
        </CollapsingTitleScope>
      </View>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  body: { paddingHorizontal: PADDING, paddingBottom: PADDING },
  gap16: { height: 16 },
});
