import { createServer } from 'node:net';

/**
 * An address on this machine where nothing listens: a port the system gave out and took back at
 * once. Screens that ask a server the test does not care about find it refused at once, as on a
 * phone without a connection, and reach nobody else's server.
 */
async function reserveClosedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('no port was given');
  return address.port;
}

export const CLOSED_ORIGIN = `http://127.0.0.1:${await reserveClosedPort()}`;
