// The one sample service that the browser tests share: a fixed port, so that the app can be built
// against it before it starts.

export const E2E_HOST = '127.0.0.1';
const DEFAULT_PORT = 8790;

export function e2ePort(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const text = env.E2E_PORT?.trim();
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number from 1 to 65535 (got "${text}").`);
  }
  return port;
}

/** e.g. "http://127.0.0.1:8790", the tests' baseURL. */
export function e2eOrigin(env: Readonly<Record<string, string | undefined>> = process.env): string {
  return `http://${E2E_HOST}:${e2ePort(env)}`;
}
