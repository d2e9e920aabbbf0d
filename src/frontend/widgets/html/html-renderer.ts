import RenderHtml from 'react-native-render-html';

/** The HTML renderer; on a device it is part of the bundle. */
export const HtmlRenderer = RenderHtml;
