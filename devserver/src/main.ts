import { buildServer } from './server.ts';

function portFromArgs(argv: string[]): number {
  const i = argv.indexOf('--port');
  const text = i >= 0 ? argv[i + 1] : process.env.DEVSERVER_PORT;
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 8011;
}

const server = buildServer();
const port = portFromArgs(process.argv.slice(2));
await server.listen({ host: '127.0.0.1', port });
// The parent process waits for this line to know the bound port.
const address = server.server.address();
const bound = typeof address === 'object' && address ? address.port : port;
console.log(`devserver listening on http://127.0.0.1:${bound}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
