import { hashCodeOf } from '@/utils/hash-code';

/** One word of the knowledge check. Equal by id. */
export class KnowledgeCheckWord {
  constructor(
    readonly id: number,
    readonly nativeWord: string,
    readonly targetWord: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof KnowledgeCheckWord && other.id === this.id;
  }

  hashCode(): number {
    return hashCodeOf(this.id);
  }
}
