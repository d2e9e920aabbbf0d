/*
 * Checks the names that a screen reader gets for the buttons of group cards, library cards and the
 * player controls. The expected names are English texts from the test translations, which must be
 * loaded before the first render. Cards take their state from observables: `of` gives a fixed one,
 * while a `BehaviorSubject` lets a test change it after mounting and expect the name to follow.
 * Queries by role skip hidden elements, which is how the tests tell the visible face of a card
 * from the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, of } from 'rxjs';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { GroupCard } from '@/frontend/widgets/content/group-card';
import { GroupCardModel, GroupCardStatus } from '@/frontend/widgets/content/group-card-model';
import { LibraryCard } from '@/frontend/widgets/content/library-card';
import { LibraryCardModel, LibraryCardStatus } from '@/frontend/widgets/content/library-card-model';
import { PlayerControls } from '@/frontend/widgets/player/player-controls';

beforeAll(() => initTestTranslations());

describe('a group card is one named button', () => {
  it.each([
    [GroupCardStatus.NORMAL, 'Group 2, 6 words'],
    [GroupCardStatus.SELECTED, 'Group 2, 6 words, selected'],
    [GroupCardStatus.COMPLETED, 'Group 2, 6 words, completed'],
  ])('in the %s state it is named %p', (status, name) => {
    const onTap = jest.fn();
    // The number in the name is the index plus one, and the 6 words come from the model's count,
    // not from the length of the word list, which is 2 here.
    render(<GroupCard model={new GroupCardModel(1, null, 6, of(status), of(['one', 'two']))} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('follows its state, and only the face that shows is there for a screen reader', () => {
    const status = new BehaviorSubject(GroupCardStatus.NORMAL);
    const onTap = jest.fn();
    render(<GroupCard model={new GroupCardModel(0, 'Kitchen', 2, status, of(['pot', 'pan']))} onTap={onTap} />);
    // The emission updates the mounted card, so it has to run inside `act` for the new name to be
    // rendered before the queries.
    act(() => status.next(GroupCardStatus.SELECTED));
    expect(screen.getByRole('button', { name: 'Kitchen 1, 2 words, selected' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kitchen 1: pot, pan' })).toBeNull();

    // Turning the card over and back goes through its own buttons and must not count as a tap on
    // the card, hence the two checks that `onTap` was not called.
    fireEvent.press(screen.getByRole('button', { name: 'Show the words, Kitchen 1' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Kitchen 1, 2 words, selected' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kitchen 1: pot, pan' }));
    expect(screen.getByRole('button', { name: 'Kitchen 1, 2 words, selected' })).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('a library card', () => {
  it('is named with its progress and state; its remove button is a button of its own', () => {
    const onTap = jest.fn();
    const onRemove = jest.fn();
    const model = new LibraryCardModel(7, null, 'Kitchen', of(LibraryCardStatus.COMPLETED), of(100));
    render(<LibraryCard model={model} onTap={onTap} onRemove={onRemove} />);
    // The remove button is pressed first, so that `onTap` still being uncalled shows the press did
    // not reach the card as well.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Kitchen' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Kitchen, 100 %, completed' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('player controls', () => {
  it.each([
    ['word', ['Previous word', 'Play the words', 'Next word'], 'Pause the words'],
    ['music', ['Previous music', 'Play the music', 'Next music'], 'Pause the music'],
  ] as const)('name each %s button after what it does', (subject, names, pause) => {
    const playing = new BehaviorSubject(false);
    render(<PlayerControls subject={subject} large color="#fff" playing={playing} onPrevious={jest.fn()} onNext={jest.fn()} onPlay={jest.fn()} onPause={jest.fn()} />);
    // Comparing the whole list fixes the order of the buttons and rules out any further one; the
    // middle button alone changes its name once `playing` emits true.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(names);
    act(() => playing.next(true));
    expect(screen.getByRole('button', { name: pause })).toBeTruthy();
  });
});
