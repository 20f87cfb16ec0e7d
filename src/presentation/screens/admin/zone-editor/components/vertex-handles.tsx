import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import { useTranslation } from 'react-i18next';
import { Marker, useMap } from 'react-leaflet';
import { AppColors, css } from '@/core/theme/color';
import type { MapPosition } from '@/data/models';
import { markerIcon } from '@/presentation/widgets/map/lake-map';
import { markerDigits } from '@/presentation/widgets/map/map-markers';

/** How long a finger rests on a handle before the handle follows it. */
export const HOLD_MS = 500;
/** A finger that wanders further than this before the hold is over meant no tap. */
export const TAP_SLOP_PX = 8;
const HANDLE = { box: 48, circle: 40 } as const;

/** The handle's own element, built once and repainted as its number and state change. */
class HandleElement {
  readonly element = document.createElement('div');
  private readonly circle = document.createElement('div');

  constructor() {
    this.element.className = 'lake-map-centred';
    this.element.setAttribute('role', 'button');
    this.element.tabIndex = 0;
    this.circle.className = 'lake-map-round';
    Object.assign(this.circle.style, {
      width: `${HANDLE.circle}px`,
      height: `${HANDLE.circle}px`,
      border: `3px solid ${css(AppColors.white)}`,
      boxShadow: '0 0 4px rgba(0, 0, 0, 0.3)',
      fontSize: '14px',
      fontWeight: '700',
    });
    this.element.append(this.circle);
  }

  paint(index: number, dragging: boolean, name: string): void {
    const fill = dragging ? AppColors.green : AppColors.gold;
    const digits = markerDigits(fill);
    this.circle.textContent = String(index + 1);
    this.circle.style.background = css(fill);
    this.circle.style.color = css(digits);
    this.circle.style.textShadow = digits === AppColors.white ? '0 0 2px rgba(0, 0, 0, 0.6)' : 'none';
    this.element.setAttribute('aria-label', name);
  }
}

export interface VertexGestures {
  onTap: (index: number) => void;
  onDragStart: (index: number) => void;
  onDrag: (index: number, to: MapPosition) => void;
  onDragEnd: (index: number) => void;
}

/**
 * A corner of the polygon being drawn. Its element lives as long as the handle, so a finger
 * that holds it keeps it while it moves; the map itself neither pans nor adds a point under it.
 */
function VertexHandle({
  index,
  position,
  dragging,
  gestures,
}: {
  index: number;
  position: MapPosition;
  dragging: boolean;
  gestures: VertexGestures;
}) {
  const { t } = useTranslation();
  const map = useMap();
  const latest = useRef({ index, gestures });
  useEffect(() => {
    latest.current = { index, gestures };
  });

  const handle = useMemo(() => new HandleElement(), []);
  const element = handle.element;
  const icon = useMemo(
    () => markerIcon({ html: handle.element, width: HANDLE.box, height: HANDLE.box }),
    [handle],
  );

  useEffect(() => {
    handle.paint(index, dragging, t('zone_editor.point', { number: index + 1 }));
  }, [handle, index, dragging, t]);

  useEffect(() => {
    // Leaflet must not see these: a press here is neither a pan, nor a tap, nor a long press of the map.
    L.DomEvent.disableClickPropagation(element);
    let press: { id: number; x: number; y: number; moved: boolean; held: boolean } | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Whether the click that comes next ends a tap of this handle. The click of a long press on
    // the map that placed the handle under the finger is none, nor is one after a drag.
    let clickIsTap = false;

    const down = (event: PointerEvent) => {
      event.stopPropagation();
      clickIsTap = false;
      element.setPointerCapture(event.pointerId);
      press = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: false, held: false };
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!press || press.moved) return;
        press.held = true;
        latest.current.gestures.onDragStart(latest.current.index);
      }, HOLD_MS);
    };
    const move = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      event.stopPropagation();
      if (press.held) {
        const { lat, lng } = map.mouseEventToLatLng(event);
        latest.current.gestures.onDrag(latest.current.index, { latitude: lat, longitude: lng });
      } else if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP_PX) {
        press.moved = true;
      }
    };
    const up = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      event.stopPropagation();
      clearTimeout(timer);
      const { held, moved } = press;
      press = null;
      if (held) latest.current.gestures.onDragEnd(latest.current.index);
      clickIsTap = !held && !moved && event.type === 'pointerup';
    };
    // A tap opens the menu on the click that ends it, not on the lifted finger: a menu opened
    // earlier would take that click on its backdrop and close again.
    const click = (event: MouseEvent) => {
      event.stopPropagation();
      const tap = clickIsTap;
      clickIsTap = false;
      if (tap) latest.current.gestures.onTap(latest.current.index);
    };
    const key = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      latest.current.gestures.onTap(latest.current.index);
    };
    const noMenu = (event: Event) => event.preventDefault();

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click);
    element.addEventListener('keydown', key);
    // A long press would otherwise open the browser's own menu over the map.
    element.addEventListener('contextmenu', noMenu);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click);
      element.removeEventListener('keydown', key);
      element.removeEventListener('contextmenu', noMenu);
    };
  }, [element, map]);

  return (
    <Marker
      position={[position.latitude, position.longitude]}
      icon={icon}
      keyboard={false}
      zIndexOffset={dragging ? 1000 : 0}
    />
  );
}

export function VertexHandles({
  vertices,
  draggingIndex,
  gestures,
}: {
  vertices: readonly MapPosition[];
  draggingIndex: number | null;
  gestures: VertexGestures;
}) {
  return vertices.map((vertex, index) => (
    // A handle is its place in the ring: removing a corner renumbers the ones after it.
    <VertexHandle
      key={index}
      index={index}
      position={vertex}
      dragging={draggingIndex === index}
      gestures={gestures}
    />
  ));
}
