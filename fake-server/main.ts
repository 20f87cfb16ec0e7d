import { startServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const staticDir = process.env.STATIC_DIR || undefined;
// LARGE_EVENT_TEAMS=300 adds a live event of that many teams, for paging and timing work.
const largeEventTeams = Number(process.env.LARGE_EVENT_TEAMS ?? 0) || undefined;
const starting = startServer({ port, staticDir, largeEventTeams });

// Listening for the stop signals before the server says it is up: whoever waits for that line
// may stop it at once, and a signal with no handler yet would kill it mid-start.
const stop = () => void starting.then((server) => server.close()).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const server = await starting;
console.log(`Local competition server on ${server.url} (API under ${server.url}/api/v1)`);
