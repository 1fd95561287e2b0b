/**
 * Types the style sheet clash check; sheets are path-then-text pairs.
 */
export function ownedClasses(text: string): Set<string>;
export function clashes(sheets: Iterable<[string, string]>): Map<string, string[]>;
