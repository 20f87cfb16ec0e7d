import { crc32, deflateSync } from 'node:zlib';
import { error, type Router } from '../router';

const SIZE = 256;
const MAX_ZOOM = 19;
/** A pale land colour with a faint grid, so that panning and zooming still show on a map without internet. */
const LAND = [0xe8, 0xec, 0xe1] as const;
const GRID = [0xd3, 0xd9, 0xcc] as const;
const GRID_STEP = 64;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** One flat tile as an 8-bit RGB PNG; every tile looks the same. */
function makeTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = 1 + SIZE * 3;
  const pixels = Buffer.alloc(row * SIZE);
  for (let y = 0; y < SIZE; y++) {
    pixels[y * row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const colour = x % GRID_STEP === 0 || y % GRID_STEP === 0 ? GRID : LAND;
      pixels.set(colour, y * row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = makeTile();

/** Map tiles for the preview and the browser tests, which have no tile service to reach. */
export function register(router: Router): void {
  router.get('/tiles/:z/:x/:file', (req) => {
    const whole = (text: string | undefined) =>
      text !== undefined && /^\d{1,7}$/.test(text) ? Number(text) : NaN;
    const z = whole(req.params.z);
    const x = whole(req.params.x);
    const y = whole(/^(\d+)\.png$/.exec(req.params.file!)?.[1]);
    const inRange = (value: number, limit: number) => Number.isInteger(value) && value >= 0 && value < limit;
    if (!inRange(z, MAX_ZOOM + 1) || !inRange(x, 2 ** z) || !inRange(y, 2 ** z)) {
      return error(404, 'No such tile');
    }
    return {
      status: 200,
      body: TILE,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    };
  });
}
