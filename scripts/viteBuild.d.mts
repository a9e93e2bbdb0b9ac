export const buildDir: string;
export function viteBuildArgs(): string[];
