import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function StoriesFeedScreen() {
  return <SectionPlaceholder title="Cerita" />;
}
