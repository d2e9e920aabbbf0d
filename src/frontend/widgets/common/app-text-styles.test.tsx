/*
 * Pins the shared text components to literal style values, then checks two frame widgets: the
 * default width of a line, and which part of a sheet reports a tap. The tests find their elements
 * by test id, which the sheet supplies itself and the other components take as a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { AppBody, AppInfo, AppSubtitle, AppSubtitleBig, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { RoundedLine } from '@/frontend/widgets/common/rounded-line';
import { SheetDecoration } from '@/frontend/widgets/common/sheet-decoration';


// Registered outside the `describe` blocks, so it runs once before the tests of both.
beforeAll(() => initTestTranslations());
describe('text styles', () => {
  // A row lists only the properties it checks, and `toHaveStyle` ignores the rest. The white
  // `AppInfo` row, for instance, checks only that a given colour replaces the default one.
  it.each([
    ['AppTitle', <AppTitle key="t" text="x" testID="text" />, { fontSize: 28, color: '#000000', fontFamily: 'Roboto_700Bold' }],
    ['AppSubtitleBig', <AppSubtitleBig key="t" text="x" testID="text" />, { fontSize: 20, color: '#47545C' }],
    ['AppSubtitle', <AppSubtitle key="t" text="x" testID="text" />, { fontSize: 16, color: '#47545C', fontFamily: 'Roboto_700Bold' }],
    ['AppBody', <AppBody key="t" text="x" testID="text" />, { fontSize: 16, color: '#47545C' }],
    ['AppInfo', <AppInfo key="t" text="x" testID="text" />, { fontSize: 10, color: '#6B6B6B' }],
    ['AppInfo in white', <AppInfo key="t" text="x" color="#FFFFFF" testID="text" />, { color: '#FFFFFF' }],
  ])('%s has its style', (_name, element, style) => {
    render(element);
    expect(screen.getByTestId('text')).toHaveStyle(style);
  });

  it('cuts a text longer than its lines with an ellipsis', () => {
    render(<AppInfo text="a long text" maxLines={2} testID="text" />);
    // Checks the props because the test renderer does not lay out text, so no ellipsis is ever
    // drawn here.
    expect(screen.getByTestId('text').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });
});

describe('frames', () => {
  it('spans its parent without a width', () => {
    render(<RoundedLine color="#FFFFFF" height={4} testID="line" />);
    expect(screen.getByTestId('line')).toHaveStyle({ width: '100%', height: 4, borderRadius: 2 });
  });

  it('calls onTapOutside for the dimmed area only', () => {
    const onTapOutside = jest.fn();
    render(<SheetDecoration onTapOutside={onTapOutside} />);
    // `fireEvent.press` climbs to the nearest ancestor with a handler, so this also catches
    // content that lets its presses through to the dimmed area.
    fireEvent.press(screen.getByTestId('sheet-content'));
    expect(onTapOutside).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sheet-outside'));
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});
