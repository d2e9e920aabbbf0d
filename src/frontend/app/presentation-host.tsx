/*
 * Turns the state of a `PresentationStore` into layers over the app's page. The host subscribes to
 * the store's dialogs, overlays and snack bar and draws them in a fixed order: page, snack bar,
 * dialogs in list order, then overlays, so a loader covers an open dialog as well. User actions go
 * back to the store by dialog id, through a barrier tap, the system back or the close function
 * offered in `DialogScopeContext`, and the store's next value redraws the host. The components
 * keep no copy of what is open.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FocusScope } from '@/frontend/base/focus/focus-scope';
import { useBackAnswer } from '@/frontend/base/navigation/use-back-answer';
import { DialogScopeContext, PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import type {
  PresentationStore,
  PresentedDialog,
  PresentedOverlay,
  PresentedSnackBar,
} from '@/frontend/base/presentation/presentation-store';
import type { Presentation } from '@/frontend/base/presentation/presentation-types';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { AskModal } from '@/frontend/modals/ask-modal';
import { OkModal } from '@/frontend/modals/ok-modal';
import { fontFor } from '@/frontend/theme/fonts';
import { LoadingIndicator } from '@/frontend/widgets/common/loading-indicator';

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';
const LOADER_BARRIER = 'rgba(0, 0, 0, 0.45)';
/**
 * Length in milliseconds of the fade-in of a hero page; the other presentations appear without
 * one.
 */
const HERO_TRANSITION_MS = 500;
/**
 * Spread into the styles that place a dialog, a sheet or a snack bar, so that they fill the host
 * and then align their content within it.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** Draws, over its children, the dialogs, the overlay entries and the snack bar of `store`. */
export function PresentationHost({ store, children }: { store: PresentationStore; children: ReactNode }) {
  const dialogs = useObservable(store.dialogs$, store.dialogs$.getValue());
  const overlays = useObservable(store.overlays$, store.overlays$.getValue());
  const snackBar = useObservable(store.snackBar$, store.snackBar$.getValue());

  // The returned boolean tells the dispatcher whether back was used up. An open dialog uses it up
  // even when it is locked and stays; without a dialog the answer is false and the next one is
  // asked.
  useBackAnswer('dialog', () => store.handleBack());

  return (
    <PresentationStoreContext.Provider value={store}>
      <View style={styles.fill}>
        {/* While a dialog is open a device's screen reader stays in it (iOS through the dialog's modal layer). */}
        <View style={styles.fill} importantForAccessibility={dialogs.length > 0 ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
        {/* Under the dialogs: a snack bar never covers a dialog's buttons. */}
        {snackBar ? <SnackBarView key={snackBar.id} snackBar={snackBar} store={store} /> : null}
        {dialogs.map((dialog, index) => (
          <DialogLayer key={dialog.id} store={store} dialog={dialog} top={index === dialogs.length - 1} />
        ))}
        {overlays.map((overlay) => (
          <OverlayLayer key={overlay.id} overlay={overlay} />
        ))}
      </View>
    </PresentationStoreContext.Provider>
  );
}

/**
 * Picks the view by the content's kind. The two modals receive only texts here: the function that
 * closes their dialog is not a prop but comes from the `DialogScopeContext` that `DialogLayer`
 * provides around them.
 */
function DialogContentView({ dialog }: { dialog: PresentedDialog }) {
  const content = dialog.content;
  switch (content.kind) {
    case 'ask':
      return (
        <AskModal
          title={content.title}
          message={content.message}
          agreeText={content.agreeText}
          disagreeText={content.disagreeText}
        />
      );
    case 'ok':
      return <OkModal title={content.title} message={content.message} />;
    case 'view':
      return <>{content.view}</>;
  }
}

/** `top`: the dialog over all others, the only one a device's screen reader reaches. */
function DialogLayer({ store, dialog, top }: { store: PresentationStore; dialog: PresentedDialog; top: boolean }) {
  const tr = useTr();
  // Bound to this dialog's id, so content in a lower dialog closes its own layer and not the top
  // one. Called without an argument, it passes undefined as the result.
  const close = (result?: unknown) => store.close(dialog.id, result);
  const dismissible = dialog.options.dismissible;
  // Only a barrier that closes the dialog is a control, for a screen reader; it is no Tab stop
  // (Escape and the dialog's own buttons close it from the keyboard).
  const barrier = (
    <Pressable
      testID="dialog-barrier"
      accessibilityRole={dismissible ? 'button' : undefined}
      accessibilityLabel={dismissible ? tr('a11y.close') : undefined}
      focusable={false}
      tabIndex={-1}
      aria-hidden={!dismissible}
      style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_BARRIER }]}
      onPress={() => store.tapBarrier(dialog.id)}
    />
  );
  // Ask and ok dialogs name their focus scope by their title. A custom view has no title known
  // here, so its scope stays without a label.
  const label = dialog.content.kind === 'view' ? undefined : dialog.content.title;
  const content = <DialogContentView dialog={dialog} />;
  const presentation = dialog.options.presentation;
  // A hero page fills the screen and has no frame, so it must be handled before the lookup in
  // `FRAMES`, which has no entry for it.
  if (presentation === 'hero') {
    return (
      <DialogScopeContext.Provider value={close}>
        <FadeIn testID="hero-page" modal={top}>
          <FocusScope label={label}>
            {barrier}
            <View style={styles.fill} pointerEvents="box-none">
              {content}
            </View>
          </FocusScope>
        </FadeIn>
      </DialogScopeContext.Provider>
    );
  }
  const frame = FRAMES[presentation];
  // With `box-none` the placing view fills the screen without catching touches itself: a tap
  // beside the content falls through to the barrier, which lies before it in the tree. Without it,
  // tapping outside could not close the dialog.
  const body = (
    <View style={frame.place} pointerEvents="box-none">
      {frame.box ? (
        <View testID={frame.box.testID} style={frame.box.style}>
          {content}
        </View>
      ) : (
        content
      )}
    </View>
  );
  return (
    <DialogScopeContext.Provider value={close}>
      <View testID="dialog-layer" style={StyleSheet.absoluteFill} accessibilityViewIsModal={top}>
        <FocusScope label={label}>
          {barrier}
          {body}
        </FocusScope>
      </View>
    </DialogScopeContext.Provider>
  );
}

function FadeIn({ children, testID, modal }: { children: ReactNode; testID: string; modal: boolean }) {
  // The initializer function makes one animated value for the life of the layer; a new one per
  // render would start again at 0 and the page would vanish.
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // The native driver is left off on the web, where React Native has no native animation module
    // to run it.
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: HERO_TRANSITION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a fade still running when the layer is removed within the 500 ms.
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={[StyleSheet.absoluteFill, { opacity }]} accessibilityViewIsModal={modal}>
      {children}
    </Animated.View>
  );
}

/**
 * Loader and progress differ only in what stands on the dark barrier. A plain view gets no
 * barrier: its full-size holder lets touches beside the content through to whatever lies beneath.
 */
function OverlayLayer({ overlay }: { overlay: PresentedOverlay }) {
  const content = overlay.content;
  switch (content.kind) {
    case 'loader':
    case 'progress':
      // The barrier takes every tap, so neither it nor the page below reacts.
      return (
        <View
          testID="loader-overlay"
          style={[StyleSheet.absoluteFill, { backgroundColor: LOADER_BARRIER }]}
          onStartShouldSetResponder={() => true}
        >
          {content.kind === 'loader' ? <LoadingIndicator /> : content.view}
        </View>
      );
    case 'view':
      return (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {content.view}
        </View>
      );
  }
}

/** The height of the bars at the foot of the shown page, which the snack bar stands above. */
export function bottomBarsHeight(bars: ReadonlyMap<string, number>): number {
  // An empty map gives 0, so the snack bar then keeps only its own margin. A tab bar of 60 and a
  // footer of 64 give 124.
  let height = 0;
  for (const value of bars.values()) height += value;
  return height;
}

function SnackBarView({ snackBar, store }: { snackBar: PresentedSnackBar; store: PresentationStore }) {
  const rounded = snackBar.request.style === 'rounded';
  // Observed here so that a bar that appears or goes moves a snack bar already on screen.
  const bars = useObservable(store.bottomBars$, store.bottomBars$.getValue());
  // Added to the style's own distance, 80 for rounded and 8 for plain: with 124 of bars the margin
  // is 204 or 132. It is set last in the style array and so replaces the `marginBottom` of the two
  // static styles.
  const above = bottomBarsHeight(bars);
  return (
    <View style={styles.snackPlace} pointerEvents="box-none">
      <View
        testID="snack-bar"
        style={[styles.snack, rounded ? styles.snackRounded : styles.snackPlain, { marginBottom: (rounded ? 80 : 8) + above }]}
      >
        <Text style={[styles.snackText, fontFor(400)]}>{snackBar.request.text}</Text>
      </View>
    </View>
  );
}

/**
 * Must stay above `FRAMES`, which reads these styles while the module loads. The components
 * further up read both only when they render, so their own place does not matter.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, overflow: 'hidden' },
  bottom: { ...FILL, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    maxHeight: '90%',
  },
  snackPlace: { ...FILL, justifyContent: 'flex-end' },
  snack: { backgroundColor: '#323232', paddingHorizontal: 16, paddingVertical: 14, elevation: 6 },
  snackPlain: { marginHorizontal: 8, marginBottom: 8, borderRadius: 4 },
  snackRounded: { marginHorizontal: 16, marginBottom: 80, borderRadius: 12 },
  snackText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

/** Where a dialog, a card dialog and a bottom sheet stand, and the box each draws around its view. */
const FRAMES: Readonly<
  Record<Exclude<Presentation, 'hero'>, { place: ViewStyle; box: { testID: string; style: ViewStyle } | null }>
> = {
  dialog: { place: styles.centre, box: null },
  'card-dialog': { place: styles.centre, box: { testID: 'dialog-card', style: styles.card } },
  sheet: { place: styles.bottom, box: { testID: 'bottom-sheet', style: styles.sheet } },
};
