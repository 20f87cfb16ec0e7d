import { encodePng } from '../png';
import { error, type Router } from '../router';

const SIZE = 256;
const MAX_ZOOM = 19;
/** A pale land colour with a faint grid, so that panning and zooming still show on a map without internet. */
const LAND = [0xe8, 0xec, 0xe1] as const;
const GRID = [0xd3, 0xd9, 0xcc] as const;
const GRID_STEP = 64;

/** One flat tile; every tile looks the same. */
const TILE = encodePng(SIZE, SIZE, (x, y) => (x % GRID_STEP === 0 || y % GRID_STEP === 0 ? GRID : LAND));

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
