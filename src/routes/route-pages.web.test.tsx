/*
 * Tests the web pages that are fetched on demand: how lazyPage behaves when a fetch fails, repeats
 * or runs ahead, how runModulesAhead spreads its groups over tasks, and which view models
 * preloadSignedInPages registers. Fake loaders stand in for chunks in the first part, while the
 * last one loads the real pages and waits on the shared registry.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { VIEW_MODEL_CHUNKS } from '@/di/view-model-chunks';
import { lazyPage, preloadSignedInPages, runModulesAhead } from '@/routes/route-pages.web';

/**
 * Catches the error that a lazy page throws while rendering after its fetch failed, and shows its
 * message.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

const Page: ComponentType<{ readonly args: unknown }> = ({ args }) => <Text>page {String(args)}</Text>;

describe('a page whose code is fetched when its route first shows', () => {
  it('fails the screen whose fetch failed, fetches again for the next one, and then shows at once', async () => {
    // React logs errors that a boundary catches, so the expected failure would otherwise fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyPage(load);

    const first = render(
      <Boundary>
        <Lazy args="a" />
      </Boundary>,
    );
    expect(screen.queryByText(/page/)).toBeNull();
    await waitFor(() => expect(screen.getByText('failed: offline')).toBeTruthy());
    first.unmount();

    const second = render(<Lazy args="b" />);
    await waitFor(() => expect(screen.getByText('page b')).toBeTruthy());
    second.unmount();

    // Fetched once it has come: the next screen draws it in its first render.
    render(<Lazy args="c" />);
    // No waitFor here: the page must be there after the first render, taken from the component
    // lazyPage keeps.
    expect(screen.getByText('page c')).toBeTruthy();
    // One failed and one successful fetch; the third screen adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead, draws in its first render; a failed fetch ahead is tried again by the page', async () => {
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    // The rejection must not be remembered, or the screen below would fail with 'offline' too.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    const first = render(<Lazy args="a" />);
    await waitFor(() => expect(screen.getByText('page a')).toBeTruthy());
    first.unmount();

    const Ahead = lazyPage(jest.fn(async () => Page));
    await Ahead.preload();
    render(<Ahead args="b" />);
    expect(screen.getByText('page b')).toBeTruthy();
  });
});

describe('modules run ahead of their first use', () => {
  it('runs each group in a task of its own, past a group that fails to load', async () => {
    const ran: string[] = [];
    // The first group throws synchronously, which must neither reject `done` nor keep the second
    // from running.
    const done = runModulesAhead([
      () => {
        ran.push('first');
        throw new Error('no module');
      },
      () => ran.push('second'),
    ]);
    // Nothing runs in the caller's task.
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual(['first', 'second']);
  });
});

describe('the signed-in pages', () => {
  // The registry is shared, so what one test loads must not count for the next.
  afterEach(() => registry.reset());

  it('bring their view models: the shell and my cards fetched ahead register theirs, and only theirs', async () => {
    VIEW_MODEL_CHUNKS.forEach((chunk) => registry.declareChunk(chunk));
    // Returns nothing to await, so the test polls the registry until both fetches, which run
    // independently, have registered their view models.
    preloadSignedInPages();
    await waitFor(() => expect(registry.isRegistered(Tokens.MyCardsViewModelType) && registry.isRegistered(Tokens.MainViewModelType)).toBe(true));
    // The sheets my cards opens come with it; the store's page does not.
    expect(registry.isRegistered(Tokens.LearnViewModelType)).toBe(true);
    expect(registry.isRegistered(Tokens.StorePageViewModelType)).toBe(false);
  });
});
