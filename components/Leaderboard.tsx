// The Rankings view ("leaderboard"). Placeholder until its screen is built.
import { ViewPlaceholder } from './ViewPlaceholder';

export default function Leaderboard(_props: Record<string, unknown>) {
  return <ViewPlaceholder title="Rankings" view="leaderboard" />;
}
