import { startServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const staticDir = process.env.STATIC_DIR || undefined;
// LARGE_EVENT_TEAMS=300 adds a live event of that many teams, for paging and timing work.
const largeEventTeams = Number(process.env.LARGE_EVENT_TEAMS ?? 0) || undefined;
const server = await startServer({ port, staticDir, largeEventTeams });
console.log(`Local competition server on ${server.url} (API under ${server.url}/api/v1)`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
