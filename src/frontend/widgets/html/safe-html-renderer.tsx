import { useMemo } from 'react';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { isAllowedLinkUrl, sanitizeHtml } from '@/frontend/widgets/html/safe-html';

export interface SafeHtmlRendererProps {
  readonly html: string;
  readonly contentWidth: number;
  readonly tagsStyles?: MixedStyleRecord;
  readonly onLinkPress: (url: string) => void;
  readonly testID?: string;
}

/** The HTML reduced to plain formatting, then rendered; only allowed links reach `onLinkPress`. */
export function SafeHtmlRenderer({ html, contentWidth, tagsStyles, onLinkPress, testID }: SafeHtmlRendererProps) {
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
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
  return <RenderHtml source={source} contentWidth={contentWidth} tagsStyles={tagsStyles} renderersProps={renderersProps} defaultTextProps={{ testID }} />;
}
