// @ts-check
// A reference for the start-up figures: a 1 KB page with nothing but a live TV view and a sized player,
// served from a server of its own over the same emulated network.
import { createServer } from 'node:http';

const PAGE = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Agrolume TV</title></head>
<body><div id="live-tv" style="display:block"><h2>Agrolume TV Ao Vivo</h2><video id="livetv-player" style="width:300px" controls preload="none"></video></div>
<!--${'.'.repeat(700)}--></body></html>`;

export async function startBaseline() {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(Buffer.byteLength(PAGE)) });
    res.end(PAGE);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    bytes: Buffer.byteLength(PAGE),
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}
