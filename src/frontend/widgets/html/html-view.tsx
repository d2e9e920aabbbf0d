import { Suspense } from 'react';
import { useWindowDimensions } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { HtmlRenderer } from '@/frontend/widgets/html/html-renderer';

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
  return (
    <Suspense fallback={null}>
      <HtmlRenderer html={html} contentWidth={contentWidth ?? window.width} tagsStyles={tagsStyles} onLinkPress={onLinkPress} testID={testID} />
    </Suspense>
  );
}
