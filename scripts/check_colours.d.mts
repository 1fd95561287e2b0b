/**
 * Typed signatures for the hex colour scan and its path filter.
 */
export const THEME_FILE: string;
export function findHexColours(text: string, file?: string): { line: number; text: string }[];
export function isChecked(path: string): boolean;
