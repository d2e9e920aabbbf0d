/*
 * Lists certificates as a grid of cards under a collapsing title, or shows a message when there
 * are none. The list comes from a view model supplied by the provider. A tap on a card opens the
 * detail page, while download, email and share go back to the view model as commands carrying the
 * card's id.
 */
import { StyleSheet, View } from 'react-native';

import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { AppColors } from '@/frontend/theme/colors';
import { CERTIFICATE_CARD_HEIGHT, CERTIFICATE_CARD_WIDTH, CertificateCard } from '@/frontend/widgets/cards/certificate-card';
import type { CertificateCardModel } from '@/frontend/widgets/cards/certificate-card-model';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';

/**
 * A shared default, so the list keeps the same identity from render to render until the first
 * value arrives.
 */
const NO_CERTIFICATES: CertificateCardModel[] = [];

function CertificatesContent() {
  const tr = useTr();
  const vm = useViewModel(Tokens.CertificatesViewModelType);
  const { navigator } = useViewModelContext();
  const certificates = useObservable(vm.certificates, NO_CERTIFICATES);
  // The message also appears before the first list has come, since the default is empty too. The
  // grid's key joins the ids, so cards 7 and 8 give "7,8"; a list with the same ids in the same
  // order keeps the grid, any other rebuilds it.
  return (
    <CollapsingTitleScope>
      <TitleScrollView testID="certificates-scroll" bounces contentContainerStyle={styles.scroll}>
        <VNavigationBar title={tr('navigation.certificates')} />
        {certificates.length === 0 ? (
          <View style={styles.empty}>
            <NoDataWidget message={tr('certificates.no_data')} testID="certificates-no-data" />
          </View>
        ) : (
          <AppGridWithSize
            // A new list builds new cards.
            key={certificates.map((card) => card.id).join(',')}
            shrinkWrap
            inset={16}
            testID="certificates-grid"
            itemCount={certificates.length}
            itemWidth={CERTIFICATE_CARD_WIDTH}
            itemHeight={CERTIFICATE_CARD_HEIGHT}
            spacing={8}
            itemBuilder={(index) => {
              const card = certificates[index]!;
              // Only the id goes to the detail page, which loads the row itself. The three
              // commands are started without waiting, so nothing here reacts to their outcome.
              return (
                <CertificateCard
                  model={card}
                  onTap={() => navigator.push(RouteNames.certificatesDetails, new CertificatesDetailArgs(card.id))}
                  onDownload={() => void vm.downloadTapped.execute(card.id)}
                  onSendToEmail={() => void vm.emailTapped.execute(card.id)}
                  onShare={() => void vm.shareTapped.execute(card.id)}
                />
              );
            }}
          />
        )}
      </TitleScrollView>
    </CollapsingTitleScope>
  );
}

/** The certificates of the learner's language pair with their progress. */
export function CertificatesPage() {
  // The provider has to enclose the content, because the content looks up its view model from
  // there.
  return (
    <ViewModelProvider token={Tokens.CertificatesViewModelType}>
      <View style={styles.page} testID="certificates-page">
        <CertificatesContent />
      </View>
    </ViewModelProvider>
  );
}

/**
 * Growing to the full height gives the empty block room to centre its message; on wide screens the
 * column stops at 800 and stays in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1, width: '100%', maxWidth: 800, alignSelf: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
});
