import { lazy } from 'react';

/** The HTML sanitizer, renderer and their parser, loaded with the first page that shows HTML rather than at start-up. */
export const HtmlRenderer = lazy(() => import('@/frontend/widgets/html/safe-html-renderer').then((module) => ({ default: module.SafeHtmlRenderer })));
