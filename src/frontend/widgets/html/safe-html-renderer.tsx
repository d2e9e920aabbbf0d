/*
 * Passes HTML through `sanitizeHtml` and hands the result to react-native-render-html with the
 * app's fonts. Links are checked twice: the sanitizer removes a disallowed `href` from the markup,
 * and the press handler tests the address again before calling `onLinkPress`.
 */
import { useMemo } from 'react';
import RenderHtml, { defaultSystemFonts, type MixedStyleRecord } from 'react-native-render-html';

import { AppFonts, fontFor } from '@/frontend/theme/fonts';
import { isAllowedLinkUrl, sanitizeHtml } from '@/frontend/widgets/html/safe-html';

/** The app's own fonts, which the renderer otherwise drops for the platform's default. */
const SYSTEM_FONTS = [...defaultSystemFonts, AppFonts.regular, AppFonts.bold];
const BASE_STYLE = fontFor(400);
const BOLD = fontFor(700);
const BOLD_TAGS: MixedStyleRecord = { b: BOLD, strong: BOLD, h1: BOLD, h2: BOLD, h3: BOLD, h4: BOLD, h5: BOLD, h6: BOLD };

export interface SafeHtmlRendererProps {
  readonly html: string;
  readonly contentWidth: number;
  readonly tagsStyles?: MixedStyleRecord;
  readonly onLinkPress: (url: string) => void;
  readonly testID?: string;
}

/** The HTML reduced to plain formatting, then rendered; only allowed links reach `onLinkPress`. */
export function SafeHtmlRenderer({ html, contentWidth, tagsStyles, onLinkPress, testID }: SafeHtmlRendererProps) {
  // A new `source` object makes the renderer parse the HTML again, so its identity changes only
  // with `html`.
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  // The caller's rules come last and the spread is shallow: an `h1` rule from the caller replaces
  // the bold entry instead of merging with it.
  const tags = useMemo(() => ({ ...BOLD_TAGS, ...tagsStyles }), [tagsStyles]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (isAllowedLinkUrl(href)) onLinkPress(href);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      baseStyle={BASE_STYLE}
      systemFonts={SYSTEM_FONTS}
      tagsStyles={tags}
      renderersProps={renderersProps}
      defaultTextProps={{ testID }}
    />
  );
}
