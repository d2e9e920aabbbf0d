import { lazy } from 'react';

/** The HTML renderer and its parser, loaded with the first page that shows HTML rather than at start-up. */
export const HtmlRenderer = lazy(() => import('react-native-render-html'));
