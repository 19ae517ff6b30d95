// The stories section's pages (the reader with the story page) in one module: on the web they come as
// one chunk, when first opened.
export { StoriesFeedScreen } from './StoriesFeedScreen';
export { StoryPage } from './StoryPage';
