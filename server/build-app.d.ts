/** Runs `npx vite build` in the repository with `env`; rejects when the build fails. */
export function buildApp(env: Record<string, string | undefined>): Promise<void>;
