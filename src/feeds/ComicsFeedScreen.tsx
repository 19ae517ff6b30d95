import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function ComicsFeedScreen() {
  return <SectionPlaceholder title="Komik" />;
}
