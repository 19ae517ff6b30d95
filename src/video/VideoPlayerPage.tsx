import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function VideoPlayerPage() {
  return <SectionPlaceholder title="Video" />;
}
