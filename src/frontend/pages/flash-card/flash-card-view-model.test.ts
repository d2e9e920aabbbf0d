/*
 * Tests the flash-card and the audiobook view models against one fake world, in which library 30
 * holds three groups. Both load by id through a command and publish their results as streams, so
 * the tests execute the command and then read the latest or the first value. The audiobook part
 * also runs the PDF mail through each of its outcomes and checks which dialog, snack bar or page
 * follows.
 */
import { BehaviorSubject, firstValueFrom, type Observable } from 'rxjs';

import { PremiumObject } from '@/backend/data/premium-object';
import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import { PdfSentResult } from '@/backend/services/content-service';
import { GeneratedLibraryType } from '@/constants/enums/generated-library-type';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { tr } from '@/frontend/base/translation/translations';
import { FakeLibraryWorld, generatedLibrary } from '@/frontend/common/testing/fake-library-services';
import { AudiobookViewModel } from '@/frontend/pages/audiobook/premium-media-view-models';
import { FlashCardViewModel } from '@/frontend/pages/flash-card/flash-card-view-model';
import { GroupCardStatus } from '@/frontend/widgets/content/group-card-model';

/**
 * Remembers the last value of a stream. The getter reads the variable on each access, so values
 * that arrive after the call are seen; undefined means that nothing has been emitted. The
 * subscription lasts until stop is called.
 */
function latest<T>(stream: Observable<T>) {
  let value: T | undefined;
  const subscription = stream.subscribe((next) => (value = next));
  return { get value() { return value; }, stop: () => subscription.unsubscribe() };
}

function world(): FakeLibraryWorld {
  const fake = new FakeLibraryWorld();
  fake.addGenerated(generatedLibrary(30, GeneratedLibraryType.PREMIUM_CHILD, 'Cooking'), [['pan'], ['pot'], ['lid']]);
  // The cast lets the test attach a language table. It knows id 1 only and answers null for other
  // ids.
  (fake.databaseService as unknown as Record<string, unknown>).languageDao = {
    getById: (id: number) => new BehaviorSubject(id === 1 ? { id: 1, name: 'English', code: 'en', flag: null } : null).asObservable(),
  };
  return fake;
}

describe('FlashCardViewModel', () => {
  it('loads the row, its languages and its groups, a premium-child library as premium', async () => {
    const fake = world();
    const vm = new FlashCardViewModel(fake.userService, fake.databaseService, fake.learningContentService, fake.analytics, fake.views);
    const groups = latest(vm.groups);
    vm.loadFlashCard.execute(30);
    expect((await firstValueFrom(vm.library)).name).toBe('Cooking');
    expect((await firstValueFrom(vm.nativeLanguage))?.name).toBe('English');
    // This null is a real emission, the fake's answer for an id other than 1; with a silent stream
    // the await would never finish.
    expect(await firstValueFrom(vm.targetLanguage)).toBeNull();
    expect(groups.value).toHaveLength(3);
    // The library was added as premium child, yet the selection is stored as premium. The second
    // card turns selected only if the view model loaded the groups under the premium type.
    fake.select(30, 1, LearningGroupType.PREMIUM);
    expect(await firstValueFrom(groups.value![1]!.status)).toBe(GroupCardStatus.SELECTED);
    groups.stop();
    vm.dispose();
  });
});

describe('AudiobookViewModel', () => {
  const book = (id: number, libraryId: number | null): PremiumObject<GeneratedAudiobookData> =>
    new PremiumObject(null, { id, name: `Book ${id}`, description: null, author: 'Ann', durationMinutes: 90, image: null, audio: null, pdf: null, languageId: 1, libraryId } as GeneratedAudiobookData);

  // An Error passed as the result is thrown by the fake sender, which stands for a failed request;
  // other values are returned as the answer.
  function setUp(result: PdfSentResult | Error = PdfSentResult.SUCCESS) {
    const fake = world();
    // Book 1 is linked to library 30 and so has groups; book 2 has no library.
    const books = new BehaviorSubject([book(1, 30), book(2, null)]);
    const vm = new AudiobookViewModel(fake.userService, fake.databaseService, fake.learningContentService, fake.analytics, {
      premiumAudiobooks: books.asObservable(),
      sendPdfToUser: async () => {
        if (result instanceof Error) throw result;
        return result;
      },
    }, fake.views);
    const context = createFakeViewModelContext();
    vm.context = context;
    return { vm, context, books };
  }

  it.each([
    [1, 'Book 1', 3],
    [2, 'Book 2', undefined],
    [9, undefined, undefined],
  ])('audiobook %d shows %s with %s groups', async (id, name, groupCount) => {
    const { vm } = setUp();
    const groups = latest(vm.groups);
    vm.loadAudiobook.execute(id);
    expect((await firstValueFrom(vm.audiobook))?.data.name).toBe(name);
    // Book 1 gives 3. For book 2 and the unknown id 9 the expected value is undefined, not 0: the
    // groups stream must stay silent instead of emitting an empty list.
    expect(groups.value?.length).toBe(groupCount);
    groups.stop();
  });

  it.each([
    [PdfSentResult.SUCCESS, null, 'snackbar.pdf_sent_success'],
    [PdfSentResult.EMAIL_NEEDED, 'alert.error.marketing_email_required.title', null],
    [PdfSentResult.ERROR, 'alert.error.common.title', null],
    [new Error('offline'), 'alert.error.common.title', null],
  ])('a PDF mail answered %s', async (result, dialogTitle, snack) => {
    const { vm, context } = setUp(result);
    await vm.sendPdfToMail.execute(1);
    // A zero timeout lets the pending promise callbacks run first, so that dialogs and snack bars
    // are in place when they are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.openDialogs().map((dialog) => (dialog.content.kind === 'ok' ? dialog.content.title : ''))).toEqual(
      dialogTitle ? [tr(dialogTitle)] : [],
    );
    expect(context.snackBars.map((bar) => bar.text)).toEqual(snack ? [tr(snack)] : []);
    // Whatever the outcome, failure included, no overlay may be left on the screen.
    expect(context.overlayEntries).toEqual([]);
    if (result === PdfSentResult.EMAIL_NEEDED) {
      // The page for the marketing address opens only after the dialog is closed, hence the second
      // wait before the navigator's stack is read.
      context.lastDialog().close();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(context.navigator.stack.at(-1)).toBe('change_marketing_email');
    }
  });
});
