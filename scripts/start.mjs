// Builds the page and serves it on the loopback address.
import { spawn, spawnSync } from 'node:child_process';
import { buildDir, viteBuildArgs } from './viteBuild.mjs';

/**
 * Loopback only, so the preview is not reachable from other machines.
 */
const HOST = '127.0.0.1';
const PORT = 4173;
const build = spawnSync('node', viteBuildArgs(), { stdio: 'inherit' });
// A build ended by a signal has a null status; it then exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`Corvane is served at http://${HOST}:${String(PORT)}`);
/**
 * With `--strictPort` a taken port ends the server instead of moving it, so the printed address
 * stays true.
 */
const server = spawn('node', ['node_modules/vite/bin/vite.js', 'preview', '--host', HOST, '--port', String(PORT), '--strictPort', '--outDir', buildDir],
  { stdio: ['inherit', 'ignore', 'inherit'] });
server.on('exit', (code) => process.exit(code ?? 0));
// Passes the signal on; the exit handler above then ends this process.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { server.kill(signal); });
