import { useEffect, useRef } from 'react';
import type { LeafletMouseEvent } from 'leaflet';
import { useMap, useMapEvents } from 'react-leaflet';
import type { MapPosition } from '@/data/models';
import { HOLD_MS, TAP_SLOP_PX } from './vertex-handles';

/** After a hold the finger lifts, and the browser may still call that a tap. */
const TAP_AFTER_HOLD_MS = 1000;

const spot = ({ lat, lng }: { lat: number; lng: number }): MapPosition => ({ latitude: lat, longitude: lng });

/**
 * Taps and long presses on the map, each with the point under the finger. A long press is
 * timed here rather than left to the browser's context menu, which not every web view sends
 * for a touch; a right click does the same with a mouse.
 */
export function MapGestures({
  onTap,
  onLongPress,
}: {
  onTap: (at: MapPosition) => void;
  onLongPress: (at: MapPosition) => void;
}) {
  const map = useMap();
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });
  const lastHold = useRef(0);

  useMapEvents({
    click: (event: LeafletMouseEvent) => {
      if (Date.now() - lastHold.current < TAP_AFTER_HOLD_MS) return;
      latest.current.onTap(spot(event.latlng));
    },
  });

  useEffect(() => {
    const container = map.getContainer();
    const down = new Map<number, { x: number; y: number }>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => clearTimeout(timer);

    const pointerDown = (event: PointerEvent) => {
      down.set(event.pointerId, { x: event.clientX, y: event.clientY });
      cancel();
      // Two fingers pinch, and a mouse has its right button.
      if (down.size > 1 || event.pointerType === 'mouse') return;
      const at = spot(map.mouseEventToLatLng(event));
      timer = setTimeout(() => {
        lastHold.current = Date.now();
        latest.current.onLongPress(at);
      }, HOLD_MS);
    };
    const pointerMove = (event: PointerEvent) => {
      const start = down.get(event.pointerId);
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) cancel();
    };
    const pointerUp = (event: PointerEvent) => {
      down.delete(event.pointerId);
      cancel();
    };
    const contextMenu = (event: MouseEvent) => {
      event.preventDefault();
      // The web view's own long-press signal comes after the hold timed here.
      if (Date.now() - lastHold.current < TAP_AFTER_HOLD_MS) return;
      latest.current.onLongPress(spot(map.mouseEventToLatLng(event)));
    };

    container.addEventListener('pointerdown', pointerDown);
    container.addEventListener('pointermove', pointerMove);
    container.addEventListener('pointerup', pointerUp);
    container.addEventListener('pointercancel', pointerUp);
    container.addEventListener('contextmenu', contextMenu);
    return () => {
      cancel();
      container.removeEventListener('pointerdown', pointerDown);
      container.removeEventListener('pointermove', pointerMove);
      container.removeEventListener('pointerup', pointerUp);
      container.removeEventListener('pointercancel', pointerUp);
      container.removeEventListener('contextmenu', contextMenu);
    };
  }, [map]);
  return null;
}
