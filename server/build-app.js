// @ts-check
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const REPO = resolve(import.meta.dirname, '..');

/**
 * Runs `npx vite build` in the repository with the given environment; the output goes to dist/ (or to
 * the folder AGROLUME_DIST names).
 * @param {Record<string, string | undefined>} env
 * @returns {Promise<void>}
 */
export function buildApp(env) {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build'], { cwd: REPO, env, stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`vite build failed (${signal ? `signal ${signal}` : `exit code ${code}`}).`));
    });
  });
}
