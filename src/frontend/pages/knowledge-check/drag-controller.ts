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
  readonly dragged = new BehaviorSubject<DraggedCard | null>(null);

  /** Registers the target of a word id; gives the function that removes it. */
  register(id: number, target: DropTarget): () => void {
    this.targets.set(id, target);
    return () => {
      if (this.targets.get(id) === target) this.targets.delete(id);
      if (this.hovered === id) this.hovered = null;
    };
  }

  /** Starts dragging `wrapper` from its card at `card`, held at (x, y); false while another drag runs. */
  start(wrapper: KnowledgeWordWrapper, card: Rect, x: number, y: number): boolean {
    if (this.dragged.value !== null) return false;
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

/** The drag of one word card: it starts once the card is measured, and then follows the finger. */
export class WordDragHandle {
  private started = false;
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
    const wrapper = this.wrapper;
    if (wrapper === null) return;
    void this.measureCard().then((rect) => {
      if (rect !== null) this.started = this.controller.start(wrapper, rect, x, y);
    });
  }

  move(x: number, y: number): void {
    if (this.started) this.controller.move(x, y);
  }

  release(x: number, y: number): void {
    if (this.started) this.controller.end(x, y);
    this.started = false;
  }

  terminate(): void {
    if (this.started) this.controller.cancel();
    this.started = false;
  }
}
