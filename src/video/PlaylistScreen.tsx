import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function PlaylistScreen() {
  return <SectionPlaceholder title="Video" />;
}
