/*
 * Builds the audiobook and the podcast page from one shared body. Each page resolves its view
 * model, starts loading the id from the route arguments and offers that view model to the widgets
 * below, under its own token and under the one for groups. The body observes the entry and passes
 * it down to the cover header and the description, which both cope with null until the entry
 * arrives. The pages differ in default cover and captions, and only the audiobook adds a button
 * that mails its PDF.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PremiumObject } from '@/backend/data/premium-object';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { AudiobookPageArgs } from '@/frontend/common/navigation/route-args/audiobook-page-args';
import type { PodcastPageArgs } from '@/frontend/common/navigation/route-args/podcast-page-args';
import { COVER_HEADER_HEIGHT, CoverHeader, CoverPageGroups, CoverPageScroll } from '@/frontend/pages/common/cover-page';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppInfo, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { ExpandableText } from '@/frontend/widgets/common/expandable-text';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import { TimeLeftWidget } from '@/frontend/widgets/common/time-left-widget';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { EXPANDABLE_BOTTOM_HEIGHT, EXPANDABLE_TOOLBAR_HEIGHT } from '@/frontend/widgets/navigation/navigation-bar-expandable';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';
import { SMALL_PLAYER_HEADER_HEIGHT, SmallPlayerHeader } from '@/frontend/widgets/player/small-player-header';
import { type AssetGenImage, Assets } from '@/gen/assets';
import { TimeUtils } from '@/utils/time-utils';

/** Scrolling past this leaves the collapsed bar as it is. */
const COLLAPSE_DISTANCE = COVER_HEADER_HEIGHT - EXPANDABLE_TOOLBAR_HEIGHT - EXPANDABLE_BOTTOM_HEIGHT;

/**
 * The fields that both kinds of media share and the layout needs; generated audiobook and podcast
 * rows fit by their shape alone.
 */
export interface MediaRow {
  readonly name: string;
  readonly author: string;
  /**
   * Null leaves out the whole text block, including the gap above it.
   */
  readonly description: string | null;
  /**
   * Null selects the default cover of the page.
   */
  readonly image: string | null;
}

/**
 * Days, hours and minutes from `now` until `ownedUntil` (both unix seconds) as the badge's texts;
 * null for a time no date can hold.
 */
export function timeLeftArgs(ownedUntil: number, now: number): string[] | null {
  // The conversion throws for a time outside the range of dates, such as 1e20 seconds. Catching it
  // here costs the page only its badge, where an error during rendering would take down the whole
  // page.
  try {
    // Yields padded texts and drops the seconds: 93,839 seconds ahead are 1 day, 2 hours, 3
    // minutes and 59 seconds, so ['01', '02', '03'].
    return TimeUtils.convertDurationToDDHHMM(TimeUtils.durationBetweenToUnix(ownedUntil, now));
  } catch {
    return null;
  }
}

function TimeLeft({ caption, ownedUntil }: { caption: string; ownedUntil: number }) {
  // Computed on every build, so each new entry shows the time left from then.
  const args = timeLeftArgs(ownedUntil, TimeUtils.getUnixNow());
  // Drops the caption together with the badge, so no caption is left standing alone.
  if (args === null) return null;
  return (
    <View style={styles.timeLeft} testID="media-time-left">
      <AppInfo text={caption} testID="media-time-left-caption" />
      <View style={styles.gap4} />
      <TimeLeftWidget args={args} testID="media-time-left-badge" />
    </View>
  );
}

/** Time left, name, author, the page's own action and the description of the entry (none yet: empty texts). */
export function MediaDescription({ entry, timeLeftCaption, action }: { entry: PremiumObject<MediaRow> | null; timeLeftCaption: string; action?: ReactNode }) {
  const tr = useTr();
  // Merges a missing entry into null, so every text below needs only one fallback. The author line
  // stays in place with an empty name, while the description is left out. The loose check on
  // ownedUntil covers both a missing entry and content without an end of ownership.
  const row = entry?.data ?? null;
  return (
    <View testID="media-description">
      {entry?.ownedUntil != null ? <TimeLeft caption={timeLeftCaption} ownedUntil={entry.ownedUntil} /> : null}
      <AppTitle text={row?.name ?? ''} fontSize={20} maxLines={2} testID="media-name" />
      <View style={styles.gap2} />
      <AppInfo text={tr('audiobook.by', [row?.author ?? ''])} color={AppColors.darkGrey} fontSize={13} testID="media-author" />
      {action}
      {row?.description != null ? (
        <View style={styles.gap16}>
          <ExpandableText text={row.description} maxLines={5} expandText={tr('main.read_more')} collapseText={tr('main.read_less')} testID="media-text" />
        </View>
      ) : null}
    </View>
  );
}

function MediaCoverHeader({ image, defaultCover, scrollOffset }: { image: string | null; defaultCover: AssetGenImage; scrollOffset: number }) {
  // The same path feeds the header's background and the cover in front of it, so both show the
  // same picture. The bundled default also serves as placeholder and fallback.
  const path = image ?? defaultCover.path;
  return (
    <CoverHeader
      image={path}
      placeholder={defaultCover}
      scrollOffset={scrollOffset}
      child={
        <View style={styles.coverArea}>
          <VocamirImage path={path} fallback={defaultCover} width={Infinity} height={200} fit="contain" testID="media-cover" />
          <View style={styles.coverGap} />
        </View>
      }
      bottom={<SmallPlayerHeader preferredHeight={SMALL_PLAYER_HEADER_HEIGHT} />}
    />
  );
}

/**
 * Takes everything that differs between the two pages as props and looks up no view model itself.
 * It is generic because a page's entry carries more fields than MediaRow, such as the audiobook's
 * pdf.
 */
function MediaBody<T extends MediaRow>({ entry, defaultCover, timeLeftCaption, groupsTitle, action }: { entry: PremiumObject<T> | null; defaultCover: AssetGenImage; timeLeftCaption: string; groupsTitle: string; action?: ReactNode }) {
  // Null both before the entry arrives and for an entry without a picture; the default cover
  // stands in for either.
  const image = entry?.data.image ?? null;
  // The header is passed as a function of the scroll offset, so that it can be drawn anew while
  // the page scrolls. The fixed collapse distance is the cover's height minus the toolbar and the
  // bottom strip that remain.
  return (
    <CoverPageScroll
      testID="media-page-scroll"
      collapseDistance={COLLAPSE_DISTANCE}
      header={(offset) => <MediaCoverHeader image={image} defaultCover={defaultCover} scrollOffset={offset} />}
    >
      <View style={styles.gap16} />
      <MediaDescription entry={entry} timeLeftCaption={timeLeftCaption} action={action} />
      <View style={styles.gap16} />
      <CoverPageGroups title={groupsTitle} fontSize={20} testID="media-groups" />
      <View style={styles.gap16} />
    </CoverPageScroll>
  );
}

/**
 * The id comes from the route and not from the entry. The two agree whenever the button is
 * visible, since the view model looks the entry up by that same id.
 */
function AudiobookBody({ id }: { id: number }) {
  const tr = useTr();
  const vm = useViewModel(Tokens.AudiobookViewModelType);
  // Null is the value until the first entry comes, and the view model also emits null for an id
  // that is not owned.
  const entry = useObservable(vm.audiobook, null);
  // Without an entry, or with one that has no PDF, there is no button. The outcome of a press is
  // reported by the view model, so the promise is not awaited here.
  const action =
    entry?.data.pdf != null ? (
      <Pressable testID="audiobook-send-pdf" accessibilityRole="button" style={styles.pdf} onPress={() => void vm.sendPdfToMail.execute(id)}>
        <MaterialIcon name="email" size={20} color={AppColors.primary} />
        <Text style={[styles.pdfText, fontFor(700)]}>{tr('audiobook.send_pdf_button')}</Text>
      </Pressable>
    ) : null;
  return (
    <MediaBody
      entry={entry}
      defaultCover={Assets.res.def.audiobookDefaultCover}
      timeLeftCaption={tr('audiobook.time_left')}
      groupsTitle={tr('audiobook.flash_cards_title')}
      action={action}
    />
  );
}

/**
 * Like the audiobook body but without an action, and therefore without need of the id.
 */
function PodcastBody() {
  const tr = useTr();
  const vm = useViewModel(Tokens.PodcastViewModelType);
  // The view model replays its latest entry, so the body gets it even when loading finished before
  // this subscription.
  const entry = useObservable(vm.podcast, null);
  return (
    <MediaBody
      entry={entry}
      defaultCover={Assets.res.def.podcastDefaultCover}
      timeLeftCaption={tr('podcast.time_left')}
      groupsTitle={tr('podcast.flash_cards_title')}
    />
  );
}

export function AudiobookPage({ args }: { args: AudiobookPageArgs }) {
  // The inner provider offers the same instance under the groups token. A widget below that asks
  // for the groups view model thus gets the one that loads this entry's library, and not a second
  // one without an entry.
  return (
    <ViewModelProvider
      token={Tokens.AudiobookViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.AudiobookViewModelType);
        // Loading starts as soon as the view model exists. Its constructor has already subscribed
        // to the command, so the id is not missed, and nothing here has to wait for the result.
        void vm.loadAudiobook.execute(args.id);
        return vm;
      }}
    >
      {(vm) => (
        <ViewModelProvider.value token={Tokens.GroupsViewModelType} value={vm}>
          <View style={styles.page} testID="audiobook-page">
            <PlayerFooter>
              <AudiobookBody id={args.id} />
            </PlayerFooter>
          </View>
        </ViewModelProvider.value>
      )}
    </ViewModelProvider>
  );
}

export function PodcastPage({ args }: { args: PodcastPageArgs }) {
  // Built like the audiobook page: one view model under two tokens, so the description and the
  // groups below it follow the same entry.
  return (
    <ViewModelProvider
      token={Tokens.PodcastViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.PodcastViewModelType);
        // Only hands the id over; the entry arrives through the podcast stream that the body
        // observes.
        void vm.loadPodcast.execute(args.id);
        return vm;
      }}
    >
      {(vm) => (
        <ViewModelProvider.value token={Tokens.GroupsViewModelType} value={vm}>
          <View style={styles.page} testID="podcast-page">
            <PlayerFooter>
              <PodcastBody />
            </PlayerFooter>
          </View>
        </ViewModelProvider.value>
      )}
    </ViewModelProvider>
  );
}

/**
 * The smaller gaps are plain heights for empty views. gap16 is a top margin instead, so it can
 * stand alone as a spacer and also wrap the description text without limiting its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  coverArea: { flex: 1, justifyContent: 'flex-end' },
  coverGap: { height: 64 },
  column: { paddingHorizontal: 16 },
  timeLeft: { alignItems: 'flex-start', marginBottom: 8 },
  gap2: { height: 2 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { marginTop: 16 },
  pdf: {
    marginTop: 16,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.primary,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pdfText: { color: AppColors.primary },
});
