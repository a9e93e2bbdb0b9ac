export const buildDir: string;
export function viteBuildArgs(): string[];
export function desktopPageBuildArgs(outDir?: string): string[];
