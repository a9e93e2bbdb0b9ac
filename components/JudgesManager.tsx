// The Judges view ("judges"). Placeholder until its screen is built.
import { ViewPlaceholder } from './ViewPlaceholder';

export default function JudgesManager(_props: Record<string, unknown>) {
  return <ViewPlaceholder title="Judges" view="judges" />;
}
