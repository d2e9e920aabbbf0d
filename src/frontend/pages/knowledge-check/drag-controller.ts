import { BehaviorSubject } from 'rxjs';

import { KnowledgeCheckWordState, type KnowledgeWordWrapper } from '@/frontend/pages/knowledge-check/knowledge-word-wrapper';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A drop target as the controller sees it, under the id of the word it shows. */
export interface DropTarget {
  /** Its place in the window, or null when it is not laid out. */
  measure(): Promise<Rect | null>;
  accepts(): boolean;
  setHovered(hovered: boolean): void;
  drop(wrapper: KnowledgeWordWrapper): void;
  /** Takes the keyboard and screen reader focus. */
  focus?(): void;
}

/** A word that can be picked up, as the controller sees it. */
interface WordStop {
  readonly wrapper: KnowledgeWordWrapper;
  readonly focus: () => void;
}

/** The card under the finger: the word, and where its top-left corner is in the window. */
export interface DraggedCard {
  readonly wrapper: KnowledgeWordWrapper;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const contains = (rect: Rect, x: number, y: number) => x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;

/** One drag at a time: follows the finger, marks the target under it and drops onto it. */
export class DragController {
  private readonly targets = new Map<number, DropTarget>();
  private rects = new Map<number, Rect>();
  private hovered: number | null = null;
  private grab = { x: 0, y: 0 };
  private readonly words = new Map<number, WordStop>();
  private focusNextWord = false;
  readonly dragged = new BehaviorSubject<DraggedCard | null>(null);
  /** The word picked up by a tap or a key, to be placed by the next tap or key on a target. */
  readonly picked = new BehaviorSubject<KnowledgeWordWrapper | null>(null);

  /** Registers the target of a word id; gives the function that removes it. */
  register(id: number, target: DropTarget): () => void {
    this.targets.set(id, target);
    return () => {
      if (this.targets.get(id) === target) this.targets.delete(id);
      if (this.hovered === id) this.hovered = null;
    };
  }

  /**
   * Registers a word that can be picked up; gives the function that removes it. After a placement
   * that left no word of the batch, the first word of the next batch takes the focus.
   */
  registerWord(wrapper: KnowledgeWordWrapper, focus: () => void): () => void {
    const stop: WordStop = { wrapper, focus };
    this.words.set(wrapper.word.id, stop);
    if (this.focusNextWord && wrapper.state.value === KnowledgeCheckWordState.PENDING) {
      this.focusNextWord = false;
      focus();
    }
    return () => {
      if (this.words.get(wrapper.word.id) === stop) this.words.delete(wrapper.word.id);
      if (this.picked.value === wrapper) this.picked.next(null);
    };
  }

  /**
   * Picks a pending word up, or puts it down when it is the one picked. With `moveFocus` (a key or
   * the screen reader) the first place that still expects a word takes the focus. True when picked.
   */
  pick(wrapper: KnowledgeWordWrapper, moveFocus: boolean): boolean {
    if (this.dragged.value !== null || wrapper.state.value !== KnowledgeCheckWordState.PENDING) return false;
    if (this.picked.value === wrapper) {
      this.picked.next(null);
      return false;
    }
    this.picked.next(wrapper);
    if (moveFocus) [...this.targets.values()].find((target) => target.accepts())?.focus?.();
    return true;
  }

  /** Puts the picked word down unplaced and gives it the focus again. */
  putBack(): boolean {
    const wrapper = this.picked.value;
    if (wrapper === null) return false;
    this.picked.next(null);
    this.words.get(wrapper.word.id)?.focus();
    return true;
  }

  /**
   * Places the picked word on the target of word `id`. With `moveFocus` the next pending word takes
   * the focus, or, when the batch is done, the first word of the next one. False when nothing was placed.
   */
  place(id: number, moveFocus: boolean): boolean {
    const wrapper = this.picked.value;
    if (wrapper === null || !this.dropOn(id, wrapper)) return false;
    this.picked.next(null);
    if (moveFocus) {
      const next = [...this.words.values()].find((stop) => stop.wrapper.state.value === KnowledgeCheckWordState.PENDING);
      if (next) next.focus();
      else this.focusNextWord = true;
    }
    return true;
  }

  /** Starts dragging `wrapper` from its card at `card`, held at (x, y); false while another drag runs. */
  start(wrapper: KnowledgeWordWrapper, card: Rect, x: number, y: number): boolean {
    if (this.dragged.value !== null) return false;
    this.picked.next(null);
    this.grab = { x: x - card.x, y: y - card.y };
    this.rects = new Map();
    for (const [id, target] of this.targets) {
      void target.measure().then((rect) => {
        if (rect !== null && this.dragged.value?.wrapper === wrapper) this.rects.set(id, rect);
      });
    }
    this.dragged.next({ wrapper, left: card.x, top: card.y, width: card.width, height: card.height });
    return true;
  }

  move(x: number, y: number): void {
    const card = this.dragged.value;
    if (card === null) return;
    this.dragged.next({ ...card, left: x - this.grab.x, top: y - this.grab.y });
    this.setHovered(this.targetAt(x, y));
  }

  /** Ends the drag at (x, y): a target there that still expects a word gets it. */
  end(x: number, y: number): void {
    const card = this.dragged.value;
    if (card === null) return;
    const id = this.targetAt(x, y);
    this.cancel();
    if (id !== null) this.dropOn(id, card.wrapper);
  }

  cancel(): void {
    this.setHovered(null);
    this.rects = new Map();
    this.dragged.next(null);
  }

  /** Drops `wrapper` onto the target of word `id`, when that target accepts it. */
  dropOn(id: number, wrapper: KnowledgeWordWrapper): boolean {
    const target = this.targets.get(id);
    if (!target?.accepts()) return false;
    target.drop(wrapper);
    return true;
  }

  private targetAt(x: number, y: number): number | null {
    for (const [id, rect] of this.rects) {
      if (contains(rect, x, y) && this.targets.get(id)?.accepts()) return id;
    }
    return null;
  }

  private setHovered(id: number | null): void {
    if (id === this.hovered) return;
    if (this.hovered !== null) this.targets.get(this.hovered)?.setHovered(false);
    this.hovered = id;
    if (id !== null) this.targets.get(id)?.setHovered(true);
  }
}

/** Movement under this many pixels between press and release is a tap, not a drag. */
const TAP_SLOP = 8;

/**
 * The drag of one word card: it starts once the card is measured, and then follows the finger. A
 * press released where it began is a tap, which picks the word up (or puts it down) instead.
 */
export class WordDragHandle {
  private started = false;
  private released = true;
  private origin = { x: 0, y: 0 };
  private wrapper: KnowledgeWordWrapper | null = null;
  private measureCard: () => Promise<Rect | null> = async () => null;

  constructor(private readonly controller: DragController) {}

  setWord(wrapper: KnowledgeWordWrapper, measure: () => Promise<Rect | null>): void {
    this.wrapper = wrapper;
    this.measureCard = measure;
  }

  readonly canStart = (): boolean => this.wrapper?.state.value === KnowledgeCheckWordState.PENDING && this.controller.dragged.value === null;

  grant(x: number, y: number): void {
    this.started = false;
    this.released = false;
    this.origin = { x, y };
    const wrapper = this.wrapper;
    if (wrapper === null) return;
    void this.measureCard().then((rect) => {
      if (rect !== null && !this.released) this.started = this.controller.start(wrapper, rect, x, y);
    });
  }

  move(x: number, y: number): void {
    if (this.started) this.controller.move(x, y);
  }

  release(x: number, y: number): void {
    this.released = true;
    const tap = Math.hypot(x - this.origin.x, y - this.origin.y) < TAP_SLOP;
    if (tap) {
      if (this.started) this.controller.cancel();
      if (this.wrapper !== null) this.controller.pick(this.wrapper, false);
    } else if (this.started) {
      this.controller.end(x, y);
    }
    this.started = false;
  }

  terminate(): void {
    this.released = true;
    if (this.started) this.controller.cancel();
    this.started = false;
  }
}
