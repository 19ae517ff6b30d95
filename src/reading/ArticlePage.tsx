import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function ArticlePage() {
  return <SectionPlaceholder title="Artikel" />;
}
