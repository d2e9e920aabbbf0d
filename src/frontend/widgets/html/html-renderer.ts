import { SafeHtmlRenderer } from '@/frontend/widgets/html/safe-html-renderer';

/** The HTML sanitizer and renderer; on a device they are part of the bundle. */
export const HtmlRenderer = SafeHtmlRenderer;
