// @ts-check
// The test controls under /__sample/: faults, and what the service received.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FaultError } from './fault-registry.js';
import { BodyTooLarge, readBody, sendJson, sendNoContent, sendText } from './http-answers.js';
import { isLoopback } from './loopback.js';

export const CONTROL_PREFIX = '/__sample/';
const README = join(import.meta.dirname, 'README.md');

/**
 * @typedef {object} Controls
 * @property {import('./fault-registry.js').FaultRegistry} faults
 * @property {import('./request-journal.js').RequestJournal} journal
 * @property {(on: boolean) => void} hostile  turns the hostile-content mode on or off
 */

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} path the address path, starting with the control prefix
 * @param {Controls} controls
 */
export async function handleControl(req, res, path, { faults, journal, hostile }) {
  if (!isLoopback(req.socket.remoteAddress)) {
    sendText(res, 403, 'The sample controls answer only this machine.');
    return;
  }
  const rest = path.slice(CONTROL_PREFIX.length);
  const method = req.method ?? 'GET';
  /** @param {string} allowed */
  const notAllowed = (allowed) => sendText(res, 405, 'Method not allowed', { Allow: allowed });

  if (rest === '') {
    if (method !== 'GET') return notAllowed('GET');
    sendText(res, 200, await readFile(README, 'utf8'));
    return;
  }
  if (rest === 'access-logs' || rest === 'requests') {
    const list = rest === 'access-logs' ? journal.accessLogs : journal.requests;
    if (method === 'GET') return sendJson(res, 200, list);
    if (method === 'DELETE') {
      if (rest === 'access-logs') journal.clearAccessLogs();
      else journal.clearRequests();
      return sendNoContent(res);
    }
    return notAllowed('GET, DELETE');
  }
  if (rest === 'faults') {
    if (method === 'GET') return sendJson(res, 200, faults.list());
    if (method === 'DELETE') {
      faults.clear();
      return sendNoContent(res);
    }
    return notAllowed('GET, DELETE');
  }
  if (rest === 'hostile') {
    if (method !== 'PUT' && method !== 'DELETE') return notAllowed('PUT, DELETE');
    hostile(method === 'PUT');
    return sendNoContent(res);
  }
  if (rest.startsWith('faults/')) {
    const operation = rest.slice('faults/'.length);
    try {
      if (method === 'PUT') {
        const text = await readBody(req, 256 * 1024);
        let fault;
        try {
          fault = JSON.parse(text);
        } catch {
          throw new FaultError('The body is not JSON; send the fault as a JSON object.');
        }
        faults.set(operation, fault);
        return sendJson(res, 200, faults.list()[operation]);
      }
      if (method === 'DELETE') {
        faults.clear(operation);
        return sendNoContent(res);
      }
    } catch (e) {
      if (e instanceof FaultError) return sendJson(res, 400, { message: e.message });
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { message: e.message });
      throw e;
    }
    return notAllowed('PUT, DELETE');
  }
  sendText(res, 404, 'Not found');
}
