// The one production build the start, test and browser-test commands share; E2E_DIST moves its folder.
export const buildDir = process.env.E2E_DIST ?? 'dist';

export function viteBuildArgs() {
  return ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', buildDir, '--emptyOutDir'];
}

// The local test build of the cloud's browser tests: its own mode, its own folder, never shipped.
export const cloudTestBuildDir = `${buildDir}-cloudtest`;

export function viteCloudTestBuildArgs() {
  return ['node_modules/vite/bin/vite.js', 'build', '--mode', 'cloudtest', '--logLevel', 'warn', '--outDir', cloudTestBuildDir, '--emptyOutDir'];
}

/** The page as the desktop program ships it: loaded from its own files, so every address in it is relative. */
export function desktopPageBuildArgs(outDir = 'dist') {
  return ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--base', './'];
}
