// The shell's updater library as the bundled main process imports it: the fake shell's updater.
import { standInShell } from './shellStandIn';

export default { autoUpdater: standInShell.updater };
