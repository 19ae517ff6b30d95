// The articles section's pages in one module: on the web they come as one chunk, when first opened.
export { ArticlePage } from './ArticlePage';
export { ArticlesFeedScreen } from './ArticlesFeedScreen';
