// @ts-check
// `npm start`: builds the app against the sample service and serves both on 127.0.0.1.
import { buildApp } from './build-app.js';
import { SETTING_NAMES, buildEnvironment } from './build-settings.js';
import { startSampleService } from './sample-service.js';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;

/** @param {string | undefined} text */
function readPort(text) {
  // Blank text must be caught before the conversion, since Number('') and Number('  ') both give
  // 0, which the range check below would reject.
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  // Number() converts the whole string or gives NaN, so "80a" and "87.5" fail isInteger, while
  // "0x50" passes as 80. Port 0 is refused too: the origin is composed from this number before
  // anything listens.
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number from 1 to 65535 (got "${text}").`);
    process.exit(1);
  }
  return port;
}

const port = readPort(process.env.PORT);
const origin = `http://${HOST}:${port}`;
const env = buildEnvironment(origin, process.env);

console.log(`Building the app against ${origin} ...`);
for (const name of Object.values(SETTING_NAMES)) console.log(`  ${name}=${env[name]}`);
try {
  // Awaited before the service starts, so a failed build exits with code 1 without having opened
  // the port.
  await buildApp(env);
} catch (e) {
  console.error(`\n${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}

let service;
try {
  // Takes the same port and host that origin was made from, because the build settings already
  // carry that address.
  service = await startSampleService({ port, host: HOST, logRequest: (line) => console.log(line) });
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

// The device builds first: the web main page alone has no way to the side menu.
console.log(`
Open the app on a simulated phone (keys: Esc = back, M = menu, or the two keys under the app):
  Android:      ${service.origin}/android/index.html
  iOS:          ${service.origin}/ios/index.html
The web build:  ${service.origin}/index.html
Sample content service on ${service.origin}
  access logs:  ${service.origin}/__sample/access-logs
  faults (doc): ${service.origin}/__sample/
Stop with Ctrl+C. One line per request follows.`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
// Registered only now because stop needs a started service to close.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
