/**
 * Types the circle check: importGraph's map feeds straight into importCircles.
 */
export function importGraph(configPath: string): Map<string, string[]>;
export function importCircles(graph: Map<string, string[]>): string[][];
