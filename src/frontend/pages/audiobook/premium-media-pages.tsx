import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PremiumObject } from '@/backend/data/premium-object';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { tr } from '@/frontend/base/translation/translations';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { AudiobookPageArgs } from '@/frontend/common/navigation/route-args/audiobook-page-args';
import type { PodcastPageArgs } from '@/frontend/common/navigation/route-args/podcast-page-args';
import { MediaGroupsBody } from '@/frontend/pages/flash-card/flash-card-page';
import { AppColors } from '@/frontend/theme/colors';
import { AppBody, AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';
import { Assets } from '@/gen/assets';
import { TimeUtils } from '@/utils/time-utils';

interface MediaRow {
  readonly name: string;
  readonly author: string;
  readonly description: string | null;
  readonly image: string | null;
}

function TimeLeft({ caption, ownedUntil }: { caption: string; ownedUntil: number }) {
  const [now] = useState(() => Math.floor(Date.now() / 1000));
  const [days, hours, minutes] = TimeUtils.convertDurationToDDHHMM(TimeUtils.durationBetweenToUnix(ownedUntil, now));
  return (
    <View style={styles.timeLeft} testID="media-time-left">
      <AppInfo text={caption} />
      <AppInfo text={`${days} : ${hours} : ${minutes}`} fontSize={14} color={AppColors.primary} />
    </View>
  );
}

function Description<T extends MediaRow>({ entry, caption, children }: { entry: PremiumObject<T> | null; caption: string; children?: ReactNode }) {
  return (
    <View>
      {entry?.ownedUntil ? <TimeLeft caption={caption} ownedUntil={entry.ownedUntil} /> : null}
      <AppInfo text={tr('audiobook.by', [entry?.data.author ?? ''])} color={AppColors.darkGrey} fontSize={13} />
      {children}
      {entry?.data.description ? (
        <View style={styles.gap}>
          <AppBody text={entry.data.description} maxLines={5} />
        </View>
      ) : null}
      <View style={styles.gap} />
    </View>
  );
}

function AudiobookBody({ id }: { id: number }) {
  const vm = useViewModel(Tokens.AudiobookViewModelType);
  const entry = useObservable(vm.audiobook, null);
  return (
    <MediaGroupsBody title={entry?.data.name ?? ''} cover={entry?.data.image ?? null} fallbackCover={Assets.res.def.audiobookDefaultCover} groupsTitle={tr('audiobook.flash_cards_title')}>
      <Description entry={entry} caption={tr('audiobook.time_left')}>
        {entry?.data.pdf ? (
          <Pressable testID="audiobook-send-pdf" style={styles.pdf} onPress={() => void vm.sendPdfToMail.execute(id)}>
            <Text style={styles.pdfText}>✉ {tr('audiobook.send_pdf_button')}</Text>
          </Pressable>
        ) : null}
      </Description>
    </MediaGroupsBody>
  );
}

function PodcastBody() {
  const vm = useViewModel(Tokens.PodcastViewModelType);
  const entry = useObservable(vm.podcast, null);
  return (
    <MediaGroupsBody title={entry?.data.name ?? ''} cover={entry?.data.image ?? null} fallbackCover={Assets.res.def.podcastDefaultCover} groupsTitle={tr('podcast.flash_cards_title')}>
      <Description entry={entry} caption={tr('podcast.time_left')} />
    </MediaGroupsBody>
  );
}

export function AudiobookPage({ args }: { args: AudiobookPageArgs }) {
  return (
    <ViewModelProvider
      token={Tokens.AudiobookViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.AudiobookViewModelType);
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
  return (
    <ViewModelProvider
      token={Tokens.PodcastViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.PodcastViewModelType);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  timeLeft: { marginBottom: 8, gap: 4 },
  gap: { marginTop: 16 },
  pdf: { marginTop: 16, alignSelf: 'flex-start', borderRadius: 20, borderWidth: 1, borderColor: AppColors.primary, paddingHorizontal: 16, paddingVertical: 8 },
  pdfText: { color: AppColors.primary, fontWeight: '700' },
});
