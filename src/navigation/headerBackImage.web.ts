import type { ImageSourcePropType } from 'react-native';

/*
 * The title bar's back arrow in a browser. The stack's own is a picture file that the browser asks
 * for only when the first page with a way back opens, so a connection lost before that left the bar
 * without its arrow. This one is in the bundle itself; the bar tints it.
 */
const ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<path fill="#000" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"/></svg>';

// Given as markup: the web's Image escapes an SVG data address itself.
export const headerBackImage: ImageSourcePropType = { uri: `data:image/svg+xml;utf8,${ARROW}`, width: 24, height: 24 };
