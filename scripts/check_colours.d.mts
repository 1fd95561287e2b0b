export const THEME_FILE: string;
export const HEX_ALLOWED_WHILE_CONVERTING: string[];
export function findHexColours(text: string, file?: string): { line: number; text: string }[];
export function isChecked(path: string): boolean;
