import { API } from '../context';
import { encodePng, type Rgb } from '../png';
import { error, type Router } from '../router';

const SIZE = 96;

/** The demo sponsors' logos by file name: a ring and a dot of one colour on the ground of another. */
const LOGOS: Record<string, { ground: Rgb; mark: Rgb }> = {
  'karp-max.png': { ground: [0x0d, 0x47, 0xa1], mark: [0xff, 0xd7, 0x00] },
  'szczupak.png': { ground: [0x1b, 0x5e, 0x20], mark: [0xf5, 0xf5, 0xf5] },
};

function drawLogo({ ground, mark }: { ground: Rgb; mark: Rgb }): Buffer {
  const centre = (SIZE - 1) / 2;
  return encodePng(SIZE, SIZE, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre);
    return distance < 14 || (distance > 30 && distance < 38) ? mark : ground;
  });
}

const PICTURES = new Map(Object.entries(LOGOS).map(([file, colours]) => [file, drawLogo(colours)]));

/** Logos for the demo sponsors, drawn here: the demo data may point at no host but this one. */
export function register(router: Router): void {
  router.get(`${API}/logos/:file`, (req) => {
    const picture = PICTURES.get(req.params.file!);
    if (!picture) return error(404, 'No such logo');
    return {
      status: 200,
      body: picture,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    };
  });
}
