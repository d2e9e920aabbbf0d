import { BehaviorSubject } from 'rxjs';

import type { KnowledgeCheckWord } from '@/backend/data/knowledge-check-word';
import { enumToString } from '@/constants/enums/enum-text';

/** How one word of the check was answered. */
export enum KnowledgeCheckWordState {
  PENDING = 'PENDING',
  CORRECT = 'CORRECT',
  WRONG = 'WRONG',
}

/** The outcome of the whole check. */
export enum KnowledgeCheckState {
  NO_DATA = 'NO_DATA',
  PENDING = 'PENDING',
  COMPLETED = 'COMPLETED',
  FAILED = 'FAILED',
}

export function knowledgeCheckWordStateToString(state: KnowledgeCheckWordState): string {
  return enumToString('KnowledgeCheckWordState', state);
}

export function knowledgeCheckStateToString(state: KnowledgeCheckState): string {
  return enumToString('KnowledgeCheckState', state);
}

/** One word of the check with its answer state; shared by the view model and the drop targets. Equal by word. */
export class KnowledgeWordWrapper {
  readonly state = new BehaviorSubject<KnowledgeCheckWordState>(KnowledgeCheckWordState.PENDING);

  constructor(readonly word: KnowledgeCheckWord) {}

  equals(other: unknown): boolean {
    return other instanceof KnowledgeWordWrapper && other.word.equals(this.word);
  }

  hashCode(): number {
    return this.word.hashCode();
  }
}
