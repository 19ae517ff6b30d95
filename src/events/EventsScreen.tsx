import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function EventsScreen() {
  return <SectionPlaceholder title="Acara" />;
}
