/**
 * Types the build folders and Node argument lists for TypeScript callers.
 */
export const buildDir: string;
export function viteBuildArgs(): string[];
export const cloudTestBuildDir: string;
export function viteCloudTestBuildArgs(): string[];
export function desktopPageBuildArgs(outDir?: string): string[];
