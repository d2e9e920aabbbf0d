import { type Observable, of } from 'rxjs';

import type { GeneratedGroupDto } from '@/backend/network/models/dto/generated-group-dto';

export enum GroupCardStatus {
  NORMAL = 'NORMAL',
  SELECTED = 'SELECTED',
  COMPLETED = 'COMPLETED',
}

/** One word group as its card shows it. */
export class GroupCardModel {
  constructor(
    readonly index: number,
    readonly title: string | null,
    readonly wordCount: number,
    readonly status: Observable<GroupCardStatus>,
    readonly words: Observable<readonly string[]>,
  ) {}

  /** A store group: never selected or completed here; the words by their native text. */
  static fromGeneratedGroupDto(group: GeneratedGroupDto): GroupCardModel {
    return new GroupCardModel(
      group.index,
      group.title,
      group.words.length,
      of(GroupCardStatus.NORMAL),
      of(group.words.map((word) => word.native)),
    );
  }
}
