/*
 * Shows one certificate on a page with a collapsing cover. The page component creates the view
 * model and starts the load; the components below it fetch that same view model from the provider,
 * and each subscribes to the streams it shows. The row travels from the body into the cover as a
 * prop, while image, progress and libraries are read where they are drawn. Until a stream has
 * given a value, defaults stand in: empty texts, a default cover and icon, 0 percent and
 * shimmering cards.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CertificateData } from '@/backend/database/tables/certificate';
import { LibraryType } from '@/constants/enums/library-type';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { certificateCounts } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { CoverHeader, CoverPageScroll } from '@/frontend/pages/common/cover-page';
import { AppColors, withOpacity } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { ShimmerCard } from '@/frontend/widgets/common/app-shimmer';
import { AppSubtitleBig } from '@/frontend/widgets/common/app-text-styles';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { LIBRARY_CARD_SIZE, LibraryCard } from '@/frontend/widgets/content/library-card';
import type { LibraryCardModel } from '@/frontend/widgets/content/library-card-model';
import { EXPANDABLE_TOOLBAR_HEIGHT } from '@/frontend/widgets/navigation/navigation-bar-expandable';
import { Assets } from '@/gen/assets';

const HEADER_HEIGHT = 450;
/**
 * The header's full height less the toolbar's, so a header that has shrunk by this distance is
 * exactly as high as the toolbar. Change the header height through its constant, or the two values
 * drift apart.
 */
const COLLAPSE_DISTANCE = HEADER_HEIGHT - EXPANDABLE_TOOLBAR_HEIGHT;
const DEFAULT_COVER = Assets.res.def.certificateDefaultCover;
const DEFAULT_ICON = Assets.res.def.certificateDefaultIcon;
const TRACK = withOpacity(0xff000000, 0.5);
/**
 * The number of shimmering cards drawn while there is no library to show; the page tests expect
 * the same number.
 */
const PLACEHOLDERS = 5;
/**
 * One shared array, so the default keeps its identity between renders; a literal in the call would
 * be a new array each time.
 */
const NO_LIBRARIES: LibraryCardModel[] = [];

function Progress() {
  const tr = useTr();
  const vm = useViewModel(Tokens.CertificateDetailViewModelType);
  // Stays at 0 until the first value, which for an id without a row never comes. The text rounds
  // and the bar gets the exact number: 11 of 12 groups is 91.67 percent, written as 92.
  const progress = useObservable(vm.progress, 0);
  return (
    <View style={styles.progress} testID="certificate-detail-progress">
      <View style={styles.progressRow}>
        <Text style={[styles.small, fontFor(400)]}>{tr('certificates.details.progress')}</Text>
        <Text style={[styles.small, fontFor(400)]} testID="certificate-detail-percent">
          {tr('certificates.details.percent', [String(Math.round(progress))])}
        </Text>
      </View>
      <View style={styles.gap8} />
      <ProgressBar backgroundColor={TRACK} valueColor={AppColors.white} value={progress} height={10} />
    </View>
  );
}

/** Over the cover: title, counts, the rendered certificate and the progress. */
function CertificateDescription({ certificate }: { certificate: CertificateData | null }) {
  const vm = useViewModel(Tokens.CertificateDetailViewModelType);
  // Null covers three cases alike: no row yet, a download still running and a download without a
  // result. In each of them the default icon is drawn in place of the rendered certificate.
  const image = useObservable<Uint8Array | null>(vm.certificateImage, null);
  // Without a certificate the title and the counts become empty strings, so the elements around
  // them remain in place and fill in when the row arrives.
  return (
    <View style={styles.description}>
      <Text style={[styles.title, fontFor(700)]} testID="certificate-detail-title">
        {certificate?.title ?? ''}
      </Text>
      <View style={styles.gap9} />
      <Text style={[styles.counts, fontFor(400)]}>{certificate ? certificateCounts(certificate.totalLibraries, certificate.totalGroups, certificate.totalWords) : ''}</Text>
      <View style={styles.gap16} />
      <View style={styles.imageBox} testID="certificate-detail-image">
        {image ? (
          <VocamirImage bytes={image} height={250} width={Infinity} fit="contain" testID="certificate-detail-rendered" />
        ) : (
          <VocamirImage path={DEFAULT_ICON.path} height={250} width={Infinity} fit="contain" testID="certificate-detail-default-icon" />
        )}
      </View>
      <View style={styles.gap16} />
      <Progress />
      <View style={styles.gap16} />
    </View>
  );
}

function LibraryGrid() {
  const vm = useViewModel(Tokens.CertificateDetailViewModelType);
  const { navigator } = useViewModelContext();
  const libraries = useObservable(vm.libraries, NO_LIBRARIES);
  // An empty list and a list that has not arrived look the same here, so a certificate whose row
  // has gone also shows placeholders.
  const placeholders = libraries.length === 0;
  // The key makes React build a new grid when the placeholders give way to cards or when the ids
  // or their order change. Libraries 1 and 2 give the key "1,2"; new models with the same ids keep
  // the grid mounted and only redraw its items.
  return (
    <AppGridWithSize
      key={placeholders ? 'placeholders' : libraries.map((card) => card.id).join(',')}
      shrinkWrap
      testID="certificate-detail-libraries"
      itemCount={placeholders ? PLACEHOLDERS : libraries.length}
      itemWidth={LIBRARY_CARD_SIZE}
      itemHeight={LIBRARY_CARD_SIZE}
      spacing={8}
      itemBuilder={(index) => {
        if (placeholders) return <ShimmerCard width={LIBRARY_CARD_SIZE} height={LIBRARY_CARD_SIZE} />;
        // The index stays below the item count, which is the list's length in this branch, so the
        // entry exists.
        const card = libraries[index]!;
        return (
          <LibraryCard
            testID={`certificate-library-${card.id}`}
            model={card}
            onTap={() => navigator.push(RouteNames.groups, new GroupsPageArgs(card.id, card.name, LibraryType.REGULAR))}
          />
        );
      }}
    />
  );
}

function CertificateDetailBody() {
  const tr = useTr();
  const vm = useViewModel(Tokens.CertificateDetailViewModelType);
  // Read here because the cover needs the row twice: for its background picture and for the
  // description laid over it. A null row, or one without a background picture, falls back to the
  // default cover.
  const certificate = useObservable<CertificateData | null>(vm.certificate, null);
  return (
    <CoverPageScroll
      testID="certificate-detail-scroll"
      headerHeight={HEADER_HEIGHT}
      collapseDistance={COLLAPSE_DISTANCE}
      header={(offset) => (
        <CoverHeader
          image={certificate?.backgroundImage ?? DEFAULT_COVER.path}
          placeholder={DEFAULT_COVER}
          scrollOffset={offset}
          expandedHeight={HEADER_HEIGHT}
          blur={false}
          child={<CertificateDescription certificate={certificate} />}
        />
      )}
    >
      <View style={styles.gap16} />
      <AppSubtitleBig text={tr('certificates.details.hint')} maxLines={2} testID="certificate-detail-hint" />
      <View style={styles.gap16} />
      <LibraryGrid />
      <View style={styles.gap16} />
    </CoverPageScroll>
  );
}

/** One certificate with its rendered image, progress and the libraries it covers. */
export function CertificatesDetailPage({ args }: { args: CertificatesDetailArgs }) {
  // The load starts while the view model is being created, before the components below can
  // subscribe. That order works because the view model replays the last row to late subscribers.
  // The promise of the command is dropped on purpose with void, as the result reaches the page
  // through the streams.
  return (
    <ViewModelProvider
      token={Tokens.CertificateDetailViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.CertificateDetailViewModelType);
        void vm.load.execute(args.certificateId);
        return vm;
      }}
    >
      <View style={styles.page} testID="certificate-detail-page">
        <CertificateDetailBody />
      </View>
    </ViewModelProvider>
  );
}

/**
 * The components above use these styles only when they render, by which time the module has been
 * fully evaluated. The description fills the header and pushes its content to the lower edge, and
 * the image box and the progress stop growing at 360 and 400 on wide screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  description: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  title: { fontSize: 25, color: AppColors.white, textAlign: 'center' },
  counts: { fontSize: 15, color: AppColors.white, textAlign: 'center' },
  imageBox: { width: '100%', maxWidth: 360, borderWidth: 4, borderColor: AppColors.amber },
  progress: { width: '100%', maxWidth: 400 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 13, color: AppColors.white },
  gap8: { height: 8 },
  gap9: { height: 9 },
  gap16: { height: 16 },
});
