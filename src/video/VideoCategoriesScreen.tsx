import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function VideoCategoriesScreen() {
  return <SectionPlaceholder title="Video" />;
}
