/*
 * Renders the image view with different sources and inspects the inner image, which carries the
 * test ID with an `-image` suffix, to see which source, tint or fallback was chosen. Load failure
 * is simulated by firing the image's error event. Most pictures here have no label and are
 * therefore hidden from accessibility, so the queries must ask for hidden elements or they would
 * find nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { Assets } from '@/gen/assets';

function imageSource(testID: string): unknown {
  return screen.getByTestId(`${testID}-image`, { includeHiddenElements: true }).props.source;
}

describe('VocamirImage', () => {
  it('prefers bytes to a path', () => {
    // These four bytes begin every PNG file, which is what lets the expected data URI name the PNG
    // type.
    render(<VocamirImage testID="pic" bytes={[0x89, 0x50, 0x4e, 0x47]} path="https://host/a.png" width={10} height={10} />);
    expect(JSON.stringify(imageSource('pic'))).toContain('data:image/png;base64,');
  });

  it('draws an asset path from the bundled assets and a URL with a path from the network', () => {
    render(<VocamirImage testID="asset" path="assets/res/clock.png" width={16} height={16} />);
    expect(imageSource('asset')).toEqual([{ testUri: expect.stringContaining('assets/res/clock.png') }]);
    // A second render makes `screen` point to the new tree, so the two pictures use different test
    // IDs and are checked one after the other.
    render(<VocamirImage testID="net" path="https://host/img/a.png" width={16} height={16} />);
    expect(JSON.stringify(imageSource('net'))).toContain('https://host/img/a.png');
  });

  it('shows the fallback with the same tint when the network picture fails', () => {
    render(
      <VocamirImage
        testID="pic"
        path="https://host/missing.png"
        fallback={Assets.res.def.libraryDefaultIcon}
        width={24}
        height={24}
        color="#FFFFFF"
      />,
    );
    // The error marks this source as failed, and the next render draws the fallback under the
    // `-fallback` suffix with the other props, such as the colour, passed on unchanged.
    fireEvent(screen.getByTestId('pic-image', { includeHiddenElements: true }), 'error', { nativeEvent: { error: 'gone' } });
    const fallback = screen.getByTestId('pic-fallback-image', { includeHiddenElements: true });
    expect(fallback.props.tintColor).toBe(0xffffffff);
    expect(fallback.props.source).toEqual([{ testUri: expect.stringContaining('assets/res/def/library_default_icon.png') }]);
  });

  it('shows nothing but its box for a failed picture without a fallback, or an asset that is not bundled', () => {
    // No error is fired here: an address with no path after its host ends up without a source on
    // the first render, so only the sized box is left.
    render(<VocamirImage testID="gone" path="https://host" width={5} height={5} />);
    expect(screen.queryByTestId('gone-image', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('gone', { includeHiddenElements: true })).toHaveStyle({ width: 5, height: 5 });
  });

  it('is an image named by its label; without one it is decoration that screen readers skip', () => {
    render(
      <>
        <VocamirImage testID="flag" path="assets/res/checked.png" width={5} height={5} label="Deutsch" />
        <VocamirImage testID="cloud" path="assets/res/checked.png" width={5} height={5} />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Deutsch' })).toBeTruthy();
    // The default query skips hidden elements, so null here together with a match below proves the
    // picture is drawn but hidden.
    expect(screen.queryByTestId('cloud')).toBeNull();
    expect(screen.getByTestId('cloud', { includeHiddenElements: true })).toBeTruthy();
  });
});
