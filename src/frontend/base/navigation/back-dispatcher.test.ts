/*
 * Runs `BackDispatcher` against named answers and compares what `performBack` returns with the
 * order in which the names were asked. The helper gives each case its own dispatcher and log. A
 * name in `closing` removes itself and returns true, so the next back action reaches whatever lies
 * under it; other names decline and let the search go on.
 */
import { BackDispatcher, type BackLayer } from '@/frontend/base/navigation/back-dispatcher';

/**
 * A dispatcher with named answers, added in the order given, that record being asked. The ones
 * named in `closing` take the back action and close (their answer is removed), as a sheet does.
 */
function dispatcherWith(answers: readonly (readonly [string, BackLayer])[], closing: readonly string[]) {
  const dispatcher = new BackDispatcher();
  const asked: string[] = [];
  const removers = new Map<string, () => void>();
  for (const [name, layer] of answers) {
    const answer = () => {
      asked.push(name);
      if (!closing.includes(name)) return false;
      // The remover is looked up when the answer runs, because `add` returns it only after this
      // closure has been built.
      removers.get(name)?.();
      return true;
    };
    removers.set(name, dispatcher.add(layer, answer));
  }
  return { dispatcher, asked, remove: (name: string) => removers.get(name)?.() };
}

describe('the back dispatcher', () => {
  it('with two stacked sheets closes the newer first, then the older, and only then asks the page', () => {
    const made = dispatcherWith([['page', 'page'], ['older sheet', 'sheet'], ['newer sheet', 'sheet']], ['older sheet', 'newer sheet']);
    expect([made.dispatcher.performBack(), made.dispatcher.performBack(), made.dispatcher.performBack()]).toEqual([true, true, false]);
    expect(made.asked).toEqual(['newer sheet', 'older sheet', 'page']);
  });

  it.each([
    ['an open study sheet takes it', [['page', 'page'], ['study sheet', 'sheet'], ['root', 'root']], ['study sheet'], true],
    ['a dialog over the sheet is asked first', [['study sheet', 'sheet'], ['dialog', 'dialog']], ['dialog', 'study sheet'], true],
    ['with no dialog or sheet open, the page and the root are not asked', [['page', 'page'], ['root', 'root']], [], false],
  ] as const)('stopped at the sheets (Escape, the escape gesture): %s', (_name, answers, asked, taken) => {
    // The page and the root would take the action if asked, so the false in the last case shows
    // that the limit kept them out: `sheet` ranks 1, while `page` ranks 2 and `root` 3.
    const made = dispatcherWith(answers, ['study sheet', 'page', 'root']);
    expect(made.dispatcher.performBack('sheet')).toBe(taken);
    expect(made.asked).toEqual(asked);
  });

  it('an answer removed while it is the first one added is never asked again, and the others keep their order', () => {
    const made = dispatcherWith([['first', 'sheet'], ['second', 'sheet'], ['third', 'sheet'], ['page', 'page']], ['page']);
    made.remove('first');
    // The second removal finds no entry and must change nothing. Splicing at the -1 that `indexOf`
    // gives would take out the last entry, here the page.
    made.remove('first');
    expect(made.dispatcher.performBack()).toBe(true);
    expect(made.asked).toEqual(['third', 'second', 'page']);
  });

  it('an answer removed by another one during the same back action is not asked', () => {
    const made = dispatcherWith([['first', 'sheet'], ['page', 'page']], ['page']);
    // Added last in its layer, this answer is asked before `first`. By then the list to ask is
    // already built with `first` in it, so only the check made just before each call skips it.
    made.dispatcher.add('sheet', () => {
      made.remove('first');
      return false;
    });
    expect(made.dispatcher.performBack()).toBe(true);
    expect(made.asked).toEqual(['page']);
  });
});
