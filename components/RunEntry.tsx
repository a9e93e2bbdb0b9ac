// The Race Control view ("timer"). Placeholder until its screen is built.
import { ViewPlaceholder } from './ViewPlaceholder';

export default function RunEntry(_props: Record<string, unknown>) {
  return <ViewPlaceholder title="Race Control" view="timer" />;
}
