export const TEST_DIST: string;
export function distDir(env?: Readonly<Record<string, string | undefined>>): string;
