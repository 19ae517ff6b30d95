import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function ArticlesFeedScreen() {
  return <SectionPlaceholder title="Artikel" />;
}
