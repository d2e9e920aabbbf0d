import { type Observable, of, shareReplay } from 'rxjs';

import type { GeneratedGroupData } from '@/backend/database/tables/generated-group';
import type { RegularGroupData } from '@/backend/database/tables/regular-group';
import type { GeneratedGroupDto } from '@/backend/network/models/dto/generated-group-dto';

export enum GroupCardStatus {
  NORMAL = 'NORMAL',
  SELECTED = 'SELECTED',
  COMPLETED = 'COMPLETED',
}

/**
 * The title line of a group card: the title (or the default name) and the group's number. A title
 * that already ends with that number as its own word ("Episode 1") keeps it once.
 */
export function groupCardTitle(title: string | null, index: number, defaultName: string): string {
  const number = String(index + 1);
  const name = title === null || title.trim() === '' ? defaultName : title.trim();
  const words = name.split(/\s+/);
  return words[words.length - 1] === number ? name : `${name} ${number}`;
}

/** One word group as its card shows it; status and words are live, replayed streams. */
export class GroupCardModel {
  constructor(
    readonly index: number,
    readonly title: string | null,
    readonly wordCount: number,
    readonly status: Observable<GroupCardStatus>,
    readonly words: Observable<string[]>,
  ) {}

  static fromRegularGroupData(row: RegularGroupData, status: Observable<GroupCardStatus>, words: Observable<string[]>): GroupCardModel {
    return new GroupCardModel(row.groupIndex, null, row.wordCount, status, words);
  }

  static fromGeneratedGroupData(row: GeneratedGroupData, status: Observable<GroupCardStatus>, words: Observable<string[]>): GroupCardModel {
    return new GroupCardModel(row.index, row.title, row.wordCount, status, words);
  }

  static fromGeneratedGroupDto(dto: GeneratedGroupDto): GroupCardModel {
    return new GroupCardModel(
      dto.index,
      dto.title,
      dto.words.length,
      of(GroupCardStatus.NORMAL).pipe(shareReplay({ bufferSize: 1, refCount: false })),
      of(dto.words.map((word) => word.native)).pipe(shareReplay({ bufferSize: 1, refCount: false })),
    );
  }
}
