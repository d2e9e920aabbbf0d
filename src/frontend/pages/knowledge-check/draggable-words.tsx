/*
 * Draws the words and the places of the knowledge check and connects them to one `DragController`,
 * which `DragScope` provides through context. A word feeds its gestures to a `WordDragHandle` and
 * also registers itself for focus; a place registers how it is measured, whether it accepts and
 * what a drop does. The controller's `dragged` and `picked` streams flow back into the components,
 * which redraw from them. A drop, whether by finger or by pick and place, ends in the same
 * callback of the place: it stores the word, sets the word's state, tells the owner and announces
 * the result.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { announce, moveFocus } from '@/frontend/base/focus/move-focus';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { DragController, type Rect, WordDragHandle } from '@/frontend/pages/knowledge-check/drag-controller';
import { KnowledgeCheckWordState, type KnowledgeWordWrapper } from '@/frontend/pages/knowledge-check/knowledge-word-wrapper';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors, withOpacity } from '@/frontend/theme/colors';
import { DashedContainer } from '@/frontend/widgets/common/dashed-container';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';

const WORD_HEIGHT = 48;
const MAX_WIDTH = 450;
const RADIUS = 40;
const FRAME_COLOR = AppColors.secondary;
const EMPTY_CARD = withOpacity(0xffefefef, 0.3);

const DragContext = createContext<DragController | null>(null);

/**
 * Kept outside the component, so the prop is the same array on every render.
 */
const ACTIVATE = [{ name: 'activate' as const }];

interface WebKeyEvent {
  readonly key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/** Enter and Space on a focused element, and a click that no pointer made (a screen reader's), on the web. */
function webActivation(activate: () => void): object {
  // On other platforms the gesture responder and the accessibility action do this work.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: WebKeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Keeps the browser from answering the key as well, for instance by scrolling the page on
      // Space.
      event.preventDefault();
      activate();
    },
    onClick: (event: { detail: number }) => {
      // A click made by a mouse or finger has a detail of 1 or more, and its release has already
      // gone through the gesture handlers. Acting on it too would pick the word and at once put it
      // down again.
      if (event.detail === 0) activate();
    },
  };
}

function useDragController(): DragController {
  const controller = useContext(DragContext);
  // The context defaults to null, so a word or place outside a scope fails here, on its first
  // render.
  if (controller === null) throw new Error('A draggable word needs a DragScope above it');
  return controller;
}

/**
 * Takes the view as it is at the time of the call. A null result makes the controller leave a
 * place out of the hit test, and keeps a word's drag from starting.
 */
function measureInWindow(view: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (view === null) {
      resolve(null);
      return;
    }
    // A view without width or height is not laid out, so it is reported as null and not as an
    // empty rectangle.
    view.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : null));
  });
}

/** Fades its content in when it first shows. */
function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  // Created once and kept, so that later renders do not throw the running fade back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs again only for a new duration, not when the children change. To fade in new content, the
  // caller gives this component another key, as the two looks of a place do.
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: durationMs, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * Inverted, the text colour becomes the background and the text turns white. Both the card under
 * the finger and a picked word in its slot look like this.
 */
function WordCard({ text, inverted }: { text: string; inverted: boolean }) {
  const textColor = useAppTheme().mainTheme.textColor;
  const foreground = inverted ? AppColors.white : textColor;
  return (
    <View style={[styles.card, { backgroundColor: inverted ? textColor : AppColors.light }]}>
      <Text style={[styles.cardText, { color: foreground }]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
        {text}
      </Text>
      <MaterialIcon name="dialpad" size={20} color={foreground} />
    </View>
  );
}

/** The place of the drags: the card under the finger is drawn here, above everything inside. */
export function DragScope({ controller, children }: { controller?: DragController; children: ReactNode }) {
  // The controller of the first render stays for the life of the scope; a different one passed
  // later has no effect.
  const [scope] = useState(() => controller ?? new DragController());
  const root = useRef<View>(null);
  // Where the scope itself lies in the window. The drag is reported in window coordinates, while
  // the floating card is positioned inside the scope: with the scope at x = 100 and the card at
  // 130, `left` must be 30.
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const dragged = useObservable(scope.dragged, null);
  const dragging = dragged !== null;
  // Depends on whether a drag runs and not on the card, which is a new object after each move. The
  // scope is thus measured once per drag, when it may have shifted since the last one.
  useEffect(() => {
    if (!dragging) return;
    void measureInWindow(root.current).then((rect) => {
      // Returning the old object tells React that nothing changed, which spares a render.
      if (rect !== null) setOrigin((old) => (old.x === rect.x && old.y === rect.y ? old : { x: rect.x, y: rect.y }));
    });
  }, [dragging]);
  // Leaving the page in the middle of a drag must end it: a drag still marked as running would
  // make the controller refuse the next `start`.
  useEffect(() => () => scope.cancel(), [scope]);
  // Escape puts a picked word down before it is the page's back action.
  const escape =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: WebKeyEvent) => {
            // The key is compared first, so `putBack` runs for Escape alone. When nothing is
            // picked it returns false, and the event travels on untouched.
            if (event.key !== 'Escape' || !scope.putBack()) return;
            event.preventDefault();
            event.stopPropagation();
          },
        }
      : {};
  return (
    <DragContext.Provider value={scope}>
      <View ref={root} collapsable={false} style={styles.scope} {...escape}>
        {children}
        {dragged ? (
          <View
            testID="knowledge-dragged-word"
            pointerEvents="none"
            style={[styles.floating, { left: dragged.left - origin.x, top: dragged.top - origin.y, width: dragged.width, height: dragged.height }]}
          >
            <WordCard text={dragged.wrapper.word.nativeWord} inverted />
          </View>
        ) : null}
      </View>
    </DragContext.Provider>
  );
}

/**
 * A native word to drag onto its translation; once answered only its empty slot stays. A tap, a key
 * or the screen reader's activation picks it up instead, for a place to be chosen next.
 */
export function DraggableWord({ data }: { data: KnowledgeWordWrapper }) {
  const controller = useDragController();
  const state = useObservable(data.state, KnowledgeCheckWordState.PENDING);
  const dragged = useObservable(controller.dragged, null);
  const picked = useObservable(controller.picked, null) === data;
  const tr = useTr();
  const { width: screenWidth } = useWindowDimensions();
  // One handle serves the component for its whole life, even when `data` changes; the effect below
  // gives it the current word.
  const [handle] = useState(() => new WordDragHandle(controller));
  const card = useRef<View>(null);
  // The ref is read when a press begins, not now, so the card is measured where it lies at that
  // moment.
  useEffect(() => handle.setWord(data, () => measureInWindow(card.current)), [handle, data]);
  // The clean-up also drops the pick if this very word is picked, so a word that has left the
  // screen cannot be placed.
  useEffect(() => controller.registerWord(data, () => moveFocus(card.current)), [controller, data]);
  // Announced from the state and not from the handlers, so that tap, key and screen reader are all
  // covered by this one effect.
  useEffect(() => {
    if (picked) announce(tr('knowledge_check.picked', [data.word.nativeWord]));
  }, [picked, data, tr]);
  // Created once, so its callbacks must not capture `data`. They go through the handle, which
  // knows the current word.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: handle.canStart,
      onMoveShouldSetPanResponder: handle.canStart,
      // Once the word has the gesture, a surrounding scroll view that asks for it is refused, and
      // the drag goes on.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (_event, gesture) => handle.grant(gesture.x0, gesture.y0),
      // Press point plus distance travelled: pressed at x0 = 10 and moved by dx = 5, the finger is
      // at 15. Grant, move and release thus share one starting point, on which both the grab
      // offset and the tap test rest.
      onPanResponderMove: (_event, gesture) => handle.move(gesture.x0 + gesture.dx, gesture.y0 + gesture.dy),
      onPanResponderRelease: (_event, gesture) => handle.release(gesture.x0 + gesture.dx, gesture.y0 + gesture.dy),
      // An interrupted gesture counts neither as a tap nor as a drop: the word goes back to its
      // slot.
      onPanResponderTerminate: () => handle.terminate(),
    }),
  );
  const pending = state === KnowledgeCheckWordState.PENDING;
  // The slot is empty while its card is under the finger. A cancelled drag leaves the state
  // pending, so the card reappears without further work.
  const shown = pending && dragged?.wrapper !== data;
  const id = data.word.id;
  // Moves the focus to an open place, unlike a tap, which reaches `pick` through the handle and
  // leaves the focus where it is.
  const pick = () => void controller.pick(data, true);
  // An answered word gets none of these props, so it is no longer offered as a button.
  const control = pending
    ? {
        accessible: true,
        role: 'button' as const,
        accessibilityLabel: data.word.nativeWord,
        accessibilityState: { selected: picked },
        accessibilityActions: ACTIVATE,
        onAccessibilityAction: pick,
        ...(Platform.OS === 'web' ? { 'aria-pressed': picked } : {}),
        ...webActivation(pick),
      }
    : {};
  return (
    <View
      ref={card}
      collapsable={false}
      testID={`knowledge-word-${id}`}
      style={[styles.slot, { width: Math.min(screenWidth - 30, MAX_WIDTH) }, Platform.OS === 'web' ? styles.webDrag : null]}
      {...control}
      {...responder.panHandlers}
    >
      {shown ? (
        <WordCard text={data.word.nativeWord} inverted={picked} />
      ) : (
        <View testID={`knowledge-word-${id}-empty`} style={[styles.card, { backgroundColor: EMPTY_CARD }]} />
      )}
    </View>
  );
}

/**
 * `onAccepted` is called after the word's state has been set, so the receiver can read right or
 * wrong from the wrapper.
 */
export interface DraggableWordAcceptorProps {
  readonly data: KnowledgeWordWrapper;
  readonly onAccepted: (wrapper: KnowledgeWordWrapper) => void;
}

/**
 * A target word that takes one dropped native word and shows whether it was its translation. A tap,
 * a key or the screen reader's activation places the picked word here.
 */
export function DraggableWordAcceptor({ data, onAccepted }: DraggableWordAcceptorProps) {
  const controller = useDragController();
  // The place's own word is stored along with the dropped one. A drop made for an earlier word is
  // recognised by comparison, with no effect needed to reset it.
  const [drop, setDrop] = useState<{ target: KnowledgeWordWrapper; accepted: KnowledgeWordWrapper } | null>(null);
  // A target rebuilt for another word starts empty again.
  const accepted = drop !== null && drop.target.equals(data) ? drop.accepted : null;
  const [hovered, setHovered] = useState(false);
  const anyPicked = useObservable(controller.picked, null) !== null;
  const view = useRef<View>(null);
  const tr = useTr();
  // The callbacks registered below live across many renders. These refs let them read the latest
  // values where their closure would hold old ones.
  const acceptedNow = useRef(accepted);
  const onAcceptedNow = useRef(onAccepted);
  const trNow = useRef(tr);
  // Has no dependency list, so it runs after each render, and it stands before the registration so
  // that the refs are current when the place becomes known.
  useEffect(() => {
    acceptedNow.current = accepted;
    onAcceptedNow.current = onAccepted;
    trNow.current = tr;
  });
  const textColor = useAppTheme().mainTheme.textColor;

  // Registers again only for another controller or word. Doing so on each render would run the
  // clean-up, which clears the controller's hovered id even in the middle of a drag.
  useEffect(
    () =>
      controller.register(data.word.id, {
        measure: () => measureInWindow(view.current),
        accepts: () => acceptedNow.current === null,
        setHovered,
        drop: (wrapper) => {
          // Set by hand ahead of the next render: a second drop arriving before React has redrawn
          // already finds the place taken.
          acceptedNow.current = wrapper;
          setDrop({ target: data, accepted: wrapper });
          // The hover mark belongs to an open place and must not come back if this place is later
          // given another word.
          setHovered(false);
          const right = wrapper.equals(data);
          // Comes before `onAccepted`, whose receiver gets nothing but the wrapper and finds the
          // result in its state.
          wrapper.state.next(right ? KnowledgeCheckWordState.CORRECT : KnowledgeCheckWordState.WRONG);
          onAcceptedNow.current(wrapper);
          announce(placedText(trNow.current, right, wrapper, data));
        },
        focus: () => moveFocus(view.current),
      }),
    [controller, data],
  );

  const id = data.word.id;
  // An empty place counts as not correct; the value matters only once a word is in.
  const correct = accepted?.equals(data) ?? false;
  // While a word is picked up the open places show the solid frame of a place under the finger.
  const solid = hovered || anyPicked;
  const onPress = () => {
    // `place` also returns false when the place refuses, so the hint is limited to the case where
    // no word is picked.
    if (!controller.place(id, true) && controller.picked.value === null) announce(tr('knowledge_check.pick_first'));
  };
  return (
    <Pressable
      ref={view}
      collapsable={false}
      style={styles.target}
      testID={`knowledge-target-${id}`}
      role="button"
      accessibilityLabel={accepted === null ? tr('knowledge_check.place', [data.word.targetWord]) : placedText(tr, correct, accepted, data)}
      // Filled, it keeps no press of its own: a disabled press would stop a drag that ends on it.
      accessibilityState={{ disabled: accepted !== null }}
      aria-disabled={accepted !== null}
      onPress={accepted === null ? onPress : undefined}
    >
      {accepted === null ? (
        <FadeIn key="expecting" durationMs={200}>
          <DashedContainer color={FRAME_COLOR} strokeWidth={solid ? 2 : 1} dashLength={solid ? 10 : 5} gap={solid ? 0 : 5} radius={RADIUS}>
            <View testID={`knowledge-target-${id}-${hovered ? 'hovered' : 'expecting'}`} style={styles.expecting}>
              <Text style={[styles.targetText, { color: textColor }]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
                {data.word.targetWord}
              </Text>
            </View>
          </DashedContainer>
        </FadeIn>
      ) : (
        <FadeIn key="accepted" durationMs={200}>
          <View
            testID={`knowledge-target-${id}-${correct ? 'correct' : 'wrong'}`}
            style={[styles.accepted, { borderColor: correct ? AppColors.primary : AppColors.red }]}
          >
            <Text style={styles.acceptedTarget} numberOfLines={1}>
              {data.word.targetWord}
            </Text>
            <Text style={styles.acceptedNative} numberOfLines={1}>
              {accepted.word.nativeWord}
            </Text>
          </View>
        </FadeIn>
      )}
    </Pressable>
  );
}

/** "native on target: correct" or "... wrong", the name of a filled place and what is said on a placement. */
function placedText(tr: (key: string, args: string[]) => string, right: boolean, placed: KnowledgeWordWrapper, place: KnowledgeWordWrapper): string {
  // The same text serves as label and announcement, so a place is later read out just as its
  // result was. Word 1 on place 2 gives "native 1 on target 2: wrong" in English.
  return tr(right ? 'knowledge_check.placed_correct' : 'knowledge_check.placed_wrong', [placed.word.nativeWord, place.word.targetWord]);
}

/**
 * Slot, card and both looks of a place share `WORD_HEIGHT`, so picking up, emptying or filling one
 * does not shift its neighbours.
 */
const styles = StyleSheet.create({
  scope: { flex: 1 },
  floating: { position: 'absolute' },
  // Rounded like the card, so that the focus ring follows it.
  slot: { height: WORD_HEIGHT, maxWidth: '100%', alignSelf: 'center', borderRadius: RADIUS },
  webDrag: { touchAction: 'none', userSelect: 'none', cursor: 'grab' } as object,
  card: {
    height: WORD_HEIGHT,
    borderRadius: RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 8,
  },
  cardText: { flex: 1, fontSize: 16 },
  targetText: { fontSize: 16, textAlign: 'left' },
  target: { width: MAX_WIDTH, maxWidth: '100%', height: WORD_HEIGHT, alignSelf: 'center', borderRadius: RADIUS },
  expecting: { height: WORD_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  accepted: {
    height: WORD_HEIGHT,
    borderRadius: RADIUS,
    borderWidth: 2,
    backgroundColor: AppColors.light,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  acceptedTarget: { color: AppColors.black, fontSize: 12 },
  acceptedNative: { color: AppColors.black, fontSize: 16 },
});
