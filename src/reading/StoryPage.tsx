import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function StoryPage() {
  return <SectionPlaceholder title="Cerita" />;
}
