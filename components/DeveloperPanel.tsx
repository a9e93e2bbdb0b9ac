// The Field Operations view ("developer"). Placeholder until its screen is built.
import { ViewPlaceholder } from './ViewPlaceholder';

export default function DeveloperPanel(_props: Record<string, unknown>) {
  return <ViewPlaceholder title="Field Operations" view="developer" />;
}
