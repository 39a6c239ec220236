// The sample service's controls, over HTTP, for browser tests (they run apart from the process that
// started the service).
import type { AccessLogRecord, Fault, OperationName, RequestRecord } from '../../server/sample-service.js';
import { e2eOrigin } from './e2e-origin.ts';

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${e2eOrigin()}/__sample/${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });
  if (!response.ok) {
    throw new Error(`${method} /__sample/${path} answered ${response.status}: ${await response.text()}`);
  }
  return response;
}

/** Replaces the operation's fault; throws with the service's message when the fault is refused. */
export async function setFault(operation: OperationName, fault: Fault): Promise<void> {
  await control('PUT', `faults/${operation}`, fault);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', 'faults');
}

/** The access-log requests received so far, oldest first. */
export async function accessLogs(): Promise<AccessLogRecord[]> {
  return (await control('GET', 'access-logs')).json() as Promise<AccessLogRecord[]>;
}

export async function clearAccessLogs(): Promise<void> {
  await control('DELETE', 'access-logs');
}

/** Every operation request received so far (the stream descriptor included), oldest first. */
export async function serviceRequests(): Promise<RequestRecord[]> {
  return (await control('GET', 'requests')).json() as Promise<RequestRecord[]>;
}

export async function clearServiceRequests(): Promise<void> {
  await control('DELETE', 'requests');
}

/** Turns the hostile-content mode on or off: every field of every record then holds a vector of the corpus. */
export async function setHostile(on: boolean): Promise<void> {
  await control(on ? 'PUT' : 'DELETE', 'hostile');
}
