import type { LibraryType } from '@/constants/enums/library-type';

/** Argument of "flashcard": the generated library to show. */
export class FlashCardPageArgs {
  constructor(
    readonly type: LibraryType,
    readonly id: number,
  ) {}
}
