import '@/frontend/widgets/player/footer-sheet-list';

import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useId, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayerSectionType } from '@/constants/enums/player-section-type';
import { Tokens } from '@/di/tokens';
import { useBottomBar } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { MountLater } from '@/frontend/widgets/common/mount-later';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { FooterSheets } from '@/frontend/widgets/player/footer-sheets';
import { PlayerFooterRegistry, type Point, type Size } from '@/frontend/widgets/player/player-footer-registry';
import type { FooterSheetController, PlayerFooterViewModelType } from '@/frontend/widgets/player/player-footer-view-model';
import { useSelectedGroup } from '@/frontend/widgets/player/use-selected-group';

export const PLAYER_FOOTER_HEIGHT = 64;
/** The bar's cross-fade when a page hides or shows it. */
export const FOOTER_FADE_MS = 500;
/** The steady and the flashing look of a section button cross-fade in this time. */
export const FLASH_CROSS_FADE_MS = 500;

const SECTIONS = [
  { section: PlayerSectionType.LEARN, picture: 'assets/res/learn.png', label: 'main.learn', testID: 'footer-learn' },
  { section: PlayerSectionType.TRAIN, picture: 'assets/res/train.png', label: 'main.train', testID: 'footer-train' },
  { section: PlayerSectionType.TEST, picture: 'assets/res/test.png', label: 'main.test', testID: 'footer-test' },
] as const;

/** One of the learn, train and test buttons of the footer. */
export function SectionButton({ picture, label, testID, dimmed, flashIndex, flashing, onPress }: { picture: string; label: string; testID: string; dimmed: boolean; flashIndex: number; flashing: boolean; onPress: () => void }) {
  const tr = useTr();
  // Two looks, the steady one (dimmed or not) and the flashing one, cross-fading into each other.
  const [looks] = useState(() => {
    const steady = new Animated.Value(dimmed ? 0.5 : 1);
    const flash = new Animated.Value(1);
    const mix = new Animated.Value(flashing ? 1 : 0);
    const opacity = Animated.add(Animated.multiply(steady, Animated.subtract(1, mix)), Animated.multiply(flash, mix));
    return { steady, flash, mix, opacity };
  });
  useEffect(() => {
    const fade = Animated.timing(looks.steady, { toValue: dimmed ? 0.5 : 1, duration: 200, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [dimmed, looks]);
  useEffect(() => {
    const crossFade = Animated.timing(looks.mix, { toValue: flashing ? 1 : 0, duration: FLASH_CROSS_FADE_MS, useNativeDriver: false });
    crossFade.start();
    if (!flashing) return () => crossFade.stop();
    looks.flash.setValue(1);
    const flash = Animated.loop(
      Animated.sequence([
        Animated.delay(flashIndex * 900),
        Animated.timing(looks.flash, { toValue: 0.3, duration: 500, useNativeDriver: false }),
        Animated.timing(looks.flash, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.delay(3000 - flashIndex * 900),
      ]),
    );
    flash.start();
    return () => {
      crossFade.stop();
      flash.stop();
    };
  }, [flashIndex, flashing, looks]);
  const opacity = looks.opacity;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} accessibilityState={{ disabled: dimmed }}>
      <View style={styles.section}>
        {/* Only the picture fades and flashes: the label keeps its contrast. */}
        <Animated.View style={{ opacity }} testID={`${testID}-picture`}>
          <VocamirImage path={picture} width={24} height={24} />
        </Animated.View>
        <Text style={styles.sectionLabel}>{tr(label)}</Text>
      </View>
    </Pressable>
  );
}

function SheetLayer({ controller }: { controller: FooterSheetController }) {
  const sheet = FooterSheets.render(controller.section, { close: () => controller.close() });
  if (!sheet) return null;
  return (
    <View style={styles.sheetLayer} testID={`footer-sheet-${controller.section.toLowerCase()}`} accessibilityViewIsModal>
      {sheet}
    </View>
  );
}

/**
 * The bar at the foot of the library pages, with the page's body above it; the sheets it opens
 * cover the body. Every footer has its own view model.
 */
export function PlayerFooter({ children, hidden = false }: { children: ReactNode; hidden?: boolean }) {
  return (
    <ViewModelProvider token={Tokens.PlayerFooterViewModelType} lazy={false}>
      {(vm) => (
        <FooterLayout vm={vm} hidden={hidden}>
          {children}
        </FooterLayout>
      )}
    </ViewModelProvider>
  );
}

/** Fades the bar out and then takes it out of the layout while `hidden`; fades it back in after. */
function useBarFade(hidden: boolean): { opacity: Animated.Value; collapsed: boolean } {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  // Whether the last finished fade was a fade out.
  const [fadedOut, setFadedOut] = useState(hidden);
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: FOOTER_FADE_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished) setFadedOut(hidden);
    });
    return () => fade.stop();
  }, [hidden, opacity]);
  return { opacity, collapsed: hidden && fadedOut };
}

/** Whether the page that holds the view is the shown one of its navigator; true outside a navigator. */
function usePageShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

function FooterLayout({ vm, hidden, children }: { vm: PlayerFooterViewModelType; hidden: boolean; children: ReactNode }) {
  const tr = useTr();
  const theme = useAppTheme();
  const owner = useId();
  const pageShown = usePageShown();
  useBottomBar(`player-footer-${owner}`, pageShown && !hidden ? PLAYER_FOOTER_HEIGHT : null);
  const fade = useBarFade(hidden);
  const badge = useRef<View>(null);
  const badgeFrame = useRef<{ position: Point; size: Size } | null>(null);
  useEffect(
    () =>
      PlayerFooterRegistry.mount({
        selectType: (section) => void vm.tap.execute(section),
        getPosition: () => badgeFrame.current?.position ?? { x: 0, y: 0 },
        getSize: () => badgeFrame.current?.size ?? { width: 0, height: 0 },
      }),
    [vm],
  );
  const group = useSelectedGroup();
  const selected = useObservable(vm.selected, PlayerSectionType.NONE);
  const sheet = useObservable(vm.sheet, null);
  const number = group?.groupIndex !== null && group?.groupIndex !== undefined ? String(group.groupIndex + 1) : '';
  const measure = () =>
    badge.current?.measureInWindow((x, y, width, height) => {
      badgeFrame.current = width > 0 ? { position: { x, y }, size: { width, height } } : null;
    });
  const tap = (section: PlayerSectionType) => {
    // Sections whose sheet is not part of the app yet stay disabled; without a group the hint shows.
    if (group !== null && !FooterSheets.has(section)) return;
    void vm.tap.execute(section);
  };
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {/* While a sheet is open a device's screen reader stays in it (iOS through the sheet's modal layer). */}
        <View style={styles.body} importantForAccessibility={sheet ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
        {sheet ? <SheetLayer key={String(sheet.section) + String(sheet.closed)} controller={sheet} /> : null}
      </View>
      <Animated.View
        testID="player-footer"
        style={[styles.bar, { backgroundColor: theme.mainTheme.primaryColor, opacity: fade.opacity }, fade.collapsed ? styles.collapsed : null]}
      >
        {/* The bar's buttons mount a task after the page above it (web), so they don't hold back its first draw. */}
        <MountLater>
        <View style={styles.content}>
          <Pressable
            testID="footer-badge"
            accessibilityRole="button"
            accessibilityLabel={number ? tr('a11y.selected_group', [number]) : tr('a11y.no_group')}
            onPress={() => tap(PlayerSectionType.PREVIEW)}
          >
            <View ref={badge} onLayout={measure} collapsable={false} style={[styles.badge, number ? styles.badgeOutline : null]}>
              <Text testID="footer-badge-number" style={styles.badgeText}>
                {number}
              </Text>
            </View>
          </Pressable>
          <Pressable
            testID="footer-group"
            accessibilityRole="button"
            accessibilityLabel={group?.title ? undefined : tr('a11y.no_group')}
            style={styles.titles} onPress={() => tap(PlayerSectionType.PREVIEW)}>
            <Text numberOfLines={1} style={styles.title} testID="footer-group-title">
              {group?.title ?? ''}
            </Text>
            <Text numberOfLines={1} style={styles.description} testID="footer-group-description">
              {group?.description ?? ''}
            </Text>
          </Pressable>
          {SECTIONS.map((entry, index) => {
            const available = FooterSheets.has(entry.section);
            const dimmed = group === null || !available || (selected !== PlayerSectionType.NONE && selected !== entry.section);
            return (
              <SectionButton
                key={entry.section}
                picture={entry.picture}
                label={entry.label}
                testID={entry.testID}
                dimmed={dimmed}
                flashIndex={index + 1}
                flashing={selected === PlayerSectionType.PREVIEW && available}
                onPress={() => tap(entry.section)}
              />
            );
          })}
        </View>
        </MountLater>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  sheetLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  bar: { height: PLAYER_FOOTER_HEIGHT, alignItems: 'center' },
  collapsed: { display: 'none' },
  content: { flex: 1, width: '100%', maxWidth: 800, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badgeOutline: { borderWidth: 2, borderColor: AppColors.white },
  badgeText: { color: AppColors.white, fontSize: 20, fontWeight: '700' },
  // The whole height of the bar, also while there is no group and so no text.
  titles: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  title: { color: AppColors.white, fontWeight: '700', fontSize: 14 },
  description: { color: AppColors.white, fontSize: 12 },
  section: { alignItems: 'center', minWidth: 48 },
  sectionLabel: { color: AppColors.white, fontSize: 11 },
});
