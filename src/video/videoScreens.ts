// The video section's pages in one module: on the web they come as one chunk, when first opened.
export { PlaylistScreen } from './PlaylistScreen';
export { VideoCategoriesScreen } from './VideoCategoriesScreen';
export { VideoPlayerPage } from './VideoPlayerPage';
