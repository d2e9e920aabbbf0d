import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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

function useDragController(): DragController {
  const controller = useContext(DragContext);
  if (controller === null) throw new Error('A draggable word needs a DragScope above it');
  return controller;
}

function measureInWindow(view: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (view === null) {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : null));
  });
}

/** Fades its content in when it first shows. */
function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: durationMs, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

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
  const [scope] = useState(() => controller ?? new DragController());
  const root = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const dragged = useObservable(scope.dragged, null);
  const dragging = dragged !== null;
  useEffect(() => {
    if (!dragging) return;
    void measureInWindow(root.current).then((rect) => {
      if (rect !== null) setOrigin((old) => (old.x === rect.x && old.y === rect.y ? old : { x: rect.x, y: rect.y }));
    });
  }, [dragging]);
  useEffect(() => () => scope.cancel(), [scope]);
  return (
    <DragContext.Provider value={scope}>
      <View ref={root} collapsable={false} style={styles.scope}>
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

/** A native word to drag onto its translation; once answered only its empty slot stays. */
export function DraggableWord({ data }: { data: KnowledgeWordWrapper }) {
  const controller = useDragController();
  const state = useObservable(data.state, KnowledgeCheckWordState.PENDING);
  const dragged = useObservable(controller.dragged, null);
  const { width: screenWidth } = useWindowDimensions();
  const [handle] = useState(() => new WordDragHandle(controller));
  const card = useRef<View>(null);
  useEffect(() => handle.setWord(data, () => measureInWindow(card.current)), [handle, data]);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: handle.canStart,
      onMoveShouldSetPanResponder: handle.canStart,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (_event, gesture) => handle.grant(gesture.x0, gesture.y0),
      onPanResponderMove: (_event, gesture) => handle.move(gesture.x0 + gesture.dx, gesture.y0 + gesture.dy),
      onPanResponderRelease: (_event, gesture) => handle.release(gesture.x0 + gesture.dx, gesture.y0 + gesture.dy),
      onPanResponderTerminate: () => handle.terminate(),
    }),
  );
  const shown = state === KnowledgeCheckWordState.PENDING && dragged?.wrapper !== data;
  const id = data.word.id;
  return (
    <View
      ref={card}
      collapsable={false}
      testID={`knowledge-word-${id}`}
      style={[styles.slot, { width: Math.min(screenWidth - 30, MAX_WIDTH) }, Platform.OS === 'web' ? styles.webDrag : null]}
      {...responder.panHandlers}
    >
      {shown ? (
        <WordCard text={data.word.nativeWord} inverted={false} />
      ) : (
        <View testID={`knowledge-word-${id}-empty`} style={[styles.card, { backgroundColor: EMPTY_CARD }]} />
      )}
    </View>
  );
}

export interface DraggableWordAcceptorProps {
  readonly data: KnowledgeWordWrapper;
  readonly onAccepted: (wrapper: KnowledgeWordWrapper) => void;
}

/** A target word that takes one dropped native word and shows whether it was its translation. */
export function DraggableWordAcceptor({ data, onAccepted }: DraggableWordAcceptorProps) {
  const controller = useDragController();
  const [drop, setDrop] = useState<{ target: KnowledgeWordWrapper; accepted: KnowledgeWordWrapper } | null>(null);
  // A target rebuilt for another word starts empty again.
  const accepted = drop !== null && drop.target.equals(data) ? drop.accepted : null;
  const [hovered, setHovered] = useState(false);
  const view = useRef<View>(null);
  const acceptedNow = useRef(accepted);
  const onAcceptedNow = useRef(onAccepted);
  useEffect(() => {
    acceptedNow.current = accepted;
    onAcceptedNow.current = onAccepted;
  });
  const textColor = useAppTheme().mainTheme.textColor;

  useEffect(
    () =>
      controller.register(data.word.id, {
        measure: () => measureInWindow(view.current),
        accepts: () => acceptedNow.current === null,
        setHovered,
        drop: (wrapper) => {
          acceptedNow.current = wrapper;
          setDrop({ target: data, accepted: wrapper });
          setHovered(false);
          wrapper.state.next(wrapper.equals(data) ? KnowledgeCheckWordState.CORRECT : KnowledgeCheckWordState.WRONG);
          onAcceptedNow.current(wrapper);
        },
      }),
    [controller, data],
  );

  const id = data.word.id;
  const correct = accepted?.equals(data) ?? false;
  return (
    <View ref={view} collapsable={false} style={styles.target} testID={`knowledge-target-${id}`}>
      {accepted === null ? (
        <FadeIn key="expecting" durationMs={200}>
          <DashedContainer color={FRAME_COLOR} strokeWidth={hovered ? 2 : 1} dashLength={hovered ? 10 : 5} gap={hovered ? 0 : 5} radius={RADIUS}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
  floating: { position: 'absolute' },
  slot: { height: WORD_HEIGHT, maxWidth: '100%', alignSelf: 'center' },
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
  target: { width: MAX_WIDTH, maxWidth: '100%', height: WORD_HEIGHT, alignSelf: 'center' },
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
