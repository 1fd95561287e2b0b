/**
 * Types the import circle check; graph maps modules to imports.
 */
export function runtimeImports(text: string): string[];
export function circles(graph: Map<string, Iterable<string>>): string[][];
