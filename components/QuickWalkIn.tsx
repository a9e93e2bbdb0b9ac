// The Walk-In view ("register"). Placeholder until its screen is built.
import { ViewPlaceholder } from './ViewPlaceholder';

export default function QuickWalkIn(_props: Record<string, unknown>) {
  return <ViewPlaceholder title="Walk-In" view="register" />;
}
