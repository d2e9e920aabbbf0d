import { Suspense, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { HtmlRenderer } from '@/frontend/widgets/html/html-renderer';
import { isAllowedLinkUrl, sanitizeHtml } from '@/frontend/widgets/html/safe-html';

export interface HtmlViewProps {
  readonly html: string;
  /** Style rules per element name. */
  readonly tagsStyles?: MixedStyleRecord;
  /** Called only for http, https and mailto links; every other link does nothing. */
  readonly onLinkPress: (url: string) => void;
  readonly contentWidth?: number;
  readonly testID?: string;
}

/** Backend HTML, reduced to plain formatting before it is rendered. */
export function HtmlView({ html, tagsStyles, onLinkPress, contentWidth, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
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
  return (
    <Suspense fallback={null}>
      <HtmlRenderer
        source={source}
        contentWidth={contentWidth ?? window.width}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        defaultTextProps={{ testID }}
      />
    </Suspense>
  );
}
