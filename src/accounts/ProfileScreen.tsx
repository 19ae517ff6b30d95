import { SectionPlaceholder } from '../ui/SectionPlaceholder';

export function ProfileScreen() {
  return <SectionPlaceholder title="Profil" />;
}
