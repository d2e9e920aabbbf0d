/*
 * Checks how the group, library, favourites, add and premium cards are drawn: colours, sizes,
 * title lines, state pictures and language flags. Models are built by hand with observables, `of`
 * for values that are there at once and `Subject` for values that a test releases later. Hidden
 * elements are included in every query by configuration, so a null result means that a part is not
 * rendered at all, not merely hidden from screen readers. Expected labels of the favourites and
 * add cards are looked up with `tr`, which needs the translations loaded first.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { NEVER, of, Subject } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { AppColors } from '@/frontend/theme/colors';
import { GroupCard } from '@/frontend/widgets/content/group-card';
import { GroupCardModel, GroupCardStatus } from '@/frontend/widgets/content/group-card-model';
import { LibraryCard } from '@/frontend/widgets/content/library-card';
import { LibraryCardModel, LibraryCardStatus } from '@/frontend/widgets/content/library-card-model';
import { AddPersonalLibraryCard, FavouritesCard } from '@/frontend/widgets/content/own-cards';
import { PREMIUM_DEFAULT_COVER, PremiumCardModel } from '@/frontend/widgets/content/premium-card-model';
import { GeneratedLibraryCard, PremiumCard } from '@/frontend/widgets/content/premium-cards';

beforeAll(() => initTestTranslations());
// These tests look at what is drawn, also the parts a screen reader skips (the card's face, pictures).
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));

/**
 * Climbs from the given view towards the root and returns the first background colour found on an
 * ancestor. The view's own background is not considered, and undefined comes back when no ancestor
 * has one.
 */
function backgroundOf(testID: string): unknown {
  // The face's background is set on the card that holds the content view.
  let node = screen.getByTestId(testID).parent;
  while (node) {
    // A style can be one object or nested arrays with empty entries, so it is wrapped, flattened
    // three levels deep and searched for the first object that sets a background.
    const style = [node.props.style].flat(3).find((s: unknown) => s && typeof s === 'object' && 'backgroundColor' in (s as object)) as
      | { backgroundColor: unknown }
      | undefined;
    if (style) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

/**
 * Shared by the group and library tests. The names serve as keys of both status enums and, in
 * lower case, as the ending of the test ID of the matching face.
 */
const states = [
  // state, face colour, state picture
  ['NORMAL', AppColors.white, null],
  ['SELECTED', AppColors.amber, 'assets/res/selected.png'],
  ['COMPLETED', AppColors.primary, 'assets/res/checked.png'],
] as const;

describe('group and library cards', () => {
  it.each(states)('a %s group card is drawn on its colour with its state picture tinted white', (status, colour, picture) => {
    render(<GroupCard model={new GroupCardModel(0, null, 3, of(GroupCardStatus[status]), of([]))} onTap={() => {}} />);
    expect(backgroundOf(`group-card-0-${status.toLowerCase()}`)).toBe(colour);
    // The plain state has no picture, so its mark must be missing altogether; the other two states
    // must have one.
    const mark = screen.queryByTestId('group-card-0-state-image');
    if (picture === null) expect(mark).toBeNull();
    else expect(mark?.props.tintColor).toBe(0xffffffff); // white, as the image view processes it
    // The text `1` is the group number, index 0 plus one. It takes the face colour on a selected
    // or completed card but is white on the plain card, whose face is white itself.
    expect(screen.getByText('1')).toHaveStyle({ fontSize: 28, fontWeight: '700', color: status === 'NORMAL' ? AppColors.white : colour });
  });

  // The number is left out only when the last word of the title equals index + 1. `Chapter 3` at
  // index 2 stays as it is, `Chapter 1` at index 2 becomes `Chapter 1 3`, and `Top 10` at index 0
  // gets its 1 because the whole word `10` is compared, not its digits. A title of blanks falls
  // back to the default name.
  it.each([
    // title, index, title line
    [null, 0, 'Group 1'],
    ['Animals', 4, 'Animals 5'],
    ['Episode 1', 0, 'Episode 1'],
    ['Chapter 3', 2, 'Chapter 3'],
    ['Chapter 1', 2, 'Chapter 1 3'],
    ['Top 10', 0, 'Top 10 1'],
    ['  ', 1, 'Group 2'],
  ])('group title %p at index %p reads %p, the number never twice', (title, index, line) => {
    render(<GroupCard model={new GroupCardModel(index, title, 3, of(GroupCardStatus.NORMAL), of([]))} onTap={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each(states)('a %s library card is drawn on its colour with its state picture tinted white', (status, colour, picture) => {
    const onTap = jest.fn();
    const onRemove = jest.fn();
    render(<LibraryCard model={new LibraryCardModel(4, null, 'Basics', of(LibraryCardStatus[status]), of(50))} onTap={onTap} onRemove={onRemove} />);
    expect(backgroundOf(`library-card-4-${status.toLowerCase()}`)).toBe(colour);
    // The circle reverses the card's colours: primary on the white plain face, white on the
    // coloured faces.
    expect(screen.getByTestId('library-card-4-circle')).toHaveStyle({ width: 60, backgroundColor: status === 'NORMAL' ? AppColors.primary : AppColors.white });
    const mark = screen.queryByTestId('library-card-4-state-image');
    if (picture === null) expect(mark).toBeNull();
    else expect(mark?.props.tintColor).toBe(0xffffffff); // white, as the image view processes it
    fireEvent.press(screen.getByTestId('library-card-4-remove'));
    // Both counts are compared together, so the press must reach the remove handler once and the
    // card's own handler not at all.
    expect([onRemove.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('the default library icon is drawn smaller than a library of its own picture', () => {
    // Renders one card, reads the first width in its icon's style and unmounts it again, so that
    // the second call starts without the first card. A null icon stands for the default picture.
    const size = (icon: string | null) => {
      const view = render(<LibraryCard model={new LibraryCardModel(1, icon, 'A', of(LibraryCardStatus.NORMAL), of(0))} onTap={() => {}} />);
      const width = ([screen.getByTestId('library-card-1-icon').props.style].flat(3) as { width?: number }[]).find((s) => s?.width !== undefined)?.width;
      view.unmount();
      return width;
    };
    expect([size(null), size('https://h/icon.png')]).toEqual([44, 50]);
  });
});

describe('my own cards', () => {
  it('the favourites card names the favourites and counts their words', () => {
    render(<FavouritesCard count={7} onTap={() => {}} />);
    expect(screen.getByText(tr('my_cards.my_favourites'))).toBeTruthy();
    expect(screen.getByTestId('favourites-count')).toHaveTextContent(tr('my_cards.my_favourites_words', ['7']));
    expect(screen.getByTestId('favourites-card')).toHaveStyle({ width: 134, height: 134 });
  });

  it('the add card offers the QR code on the primary colour', () => {
    const onTap = jest.fn();
    render(<AddPersonalLibraryCard onTap={onTap} />);
    expect(screen.getByText(tr('my_cards.add_with_qr'))).toHaveStyle({ color: AppColors.white });
    fireEvent.press(screen.getByTestId('add-personal-library-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('premium cards', () => {
  // Both records hold just the fields these tests need; the casts to `never` let the partial ones
  // pass the type checker.
  const german: LanguageData = { id: 1, name: 'German', code: 'de', flag: null };
  const row = { id: 3, name: 'A very long library name that would take two lines', author: 'Lena', image: null };

  it('are 150 by 146 with the name on one line, cut without an ellipsis', () => {
    const model = PremiumCardModel.fromGeneratedLibrary(row as never, of(german), of(german));
    render(<GeneratedLibraryCard model={{ cardModel: model, progress: of(10) } as never} onTap={() => {}} testID="card" />);
    const name = screen.getByText(row.name);
    // The limit of one line and the `clip` mode belong together: without `clip`, the text would by
    // default be cut with an ellipsis at its end.
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('clip');
    expect(name).toHaveStyle({ fontSize: 12, color: AppColors.secondary });
    expect(screen.getByTestId('card-box')).toHaveStyle({ width: 150, height: 146 });
  });

  it('keeps each flag in its place while the languages are read, in whatever order they come', () => {
    const english: LanguageData = { id: 2, name: 'English', code: 'en', flag: null };
    // A plain `Subject` has no value until `next` is called, so both languages are still unknown
    // when the card is first rendered.
    const [first, second] = [new Subject<LanguageData | null>(), new Subject<LanguageData | null>()];
    const model = new PremiumCardModel(3, null, PREMIUM_DEFAULT_COVER, first, second, 'Business', 'Vocab Press');
    render(<PremiumCard model={model} bottom={null} testID="card" />);
    // Lists the test IDs of the flag places in tree order, settled or pending. The filter keeps
    // the first occurrence of each ID, so a place matched by more than one node counts once.
    const flags = () =>
      screen
        .queryAllByTestId(/^card-(first|second)-flag(-pending)?$/)
        .map((node) => String(node.props.testID))
        .filter((id, index, all) => all.indexOf(id) === index);
    expect(flags()).toEqual(['card-first-flag-pending', 'card-second-flag-pending']);
    // The second language arrives first on purpose: its flag must appear in the second place while
    // the first stays pending, rather than move to the front.
    act(() => second.next(english));
    expect(flags()).toEqual(['card-first-flag-pending', 'card-second-flag']);
    act(() => first.next(german));
    expect(flags()).toEqual(['card-first-flag', 'card-second-flag']);
  });

  it('holds no second place for a card of one language, nor one for a language that is not there', () => {
    // `of(null)` reports at once that there is no first language, while `NEVER` neither emits nor
    // completes. The pattern also matches pending places, so the check fails if either side still
    // reserves room.
    render(<PremiumCard model={new PremiumCardModel(3, null, PREMIUM_DEFAULT_COVER, of(null), NEVER, 'Podcast', 'Max')} bottom={null} testID="card" />);
    expect(screen.queryByTestId(/^card-(first|second)-flag/)).toBeNull();
  });
});
