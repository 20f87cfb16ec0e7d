import 'leaflet/dist/leaflet.css';
import './lake-map.css';
import L, { type Map as LeafletMap } from 'leaflet';
import { useAtomValue } from 'jotai';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { AttributionControl, MapContainer, TileLayer } from 'react-leaflet';
import { appConfigProvider } from '@/core/config/app-config';
import { MapDefaults, type ZoomRange } from '@/data/map/map-geometry';
import type { MapPosition } from '@/data/models';

/**
 * Leaflet's stock marker icon loads images by a path that a bundled build does not have; a marker
 * that a screen leaves without its own icon shows nothing instead of a broken image.
 */
L.Marker.prototype.options.icon = L.divIcon({ className: 'lake-map-marker', html: '', iconSize: [0, 0] });

export interface LakeMapProps {
  /** Where the map is created; later changes do not move it (the screens drive the camera). */
  centre: MapPosition;
  zoom: number;
  zoomRange?: ZoomRange;
  /** False for a still picture of the lake: no dragging, zooming or keyboard. */
  interactive?: boolean;
  style?: CSSProperties;
  /** The Leaflet map, for the screens' camera moves and point conversions. */
  ref?: Ref<LeafletMap>;
  /** Layers over the tiles. */
  children?: ReactNode;
}

/** The lake maps' common base: the tiles of the tile setting with their credit line, and the screen's layers. */
export function LakeMap({ centre, zoom, zoomRange, interactive = true, style, ref, children }: LakeMapProps) {
  const { tileUrlTemplate, tileAttribution } = useAtomValue(appConfigProvider);
  return (
    <MapContainer
      ref={ref}
      center={[centre.latitude, centre.longitude]}
      zoom={zoom}
      minZoom={zoomRange?.min}
      maxZoom={zoomRange?.max ?? MapDefaults.tileMaxZoom}
      zoomSnap={0}
      zoomControl={false}
      attributionControl={false}
      dragging={interactive}
      touchZoom={interactive}
      doubleClickZoom={interactive}
      scrollWheelZoom={interactive}
      boxZoom={interactive}
      keyboard={interactive}
      style={{ width: '100%', height: '100%', ...style }}
    >
      <TileLayer url={tileUrlTemplate} attribution={tileAttribution} maxZoom={MapDefaults.tileMaxZoom} />
      {/* Without Leaflet's own credit: its link would carry the app's web view away from the app. */}
      <AttributionControl prefix={false} />
      {children}
    </MapContainer>
  );
}

export interface MarkerIconOptions {
  /** The marker's content: markup, or an element built by the screen. */
  html: string | HTMLElement;
  width: number;
  height: number;
  /** What a screen reader says for a marker that reacts to taps. */
  name?: string;
}

/** Leaflet names a tappable marker only by its tooltip, which screen readers rank below the digits inside. */
class NamedDivIcon extends L.DivIcon {
  constructor(
    options: L.DivIconOptions,
    private readonly name: string | undefined,
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element = super.createIcon(oldIcon);
    if (this.name !== undefined) element.setAttribute('aria-label', this.name);
    return element;
  }
}

/** A marker drawn from markup, centred on its position, with none of Leaflet's default box styling. */
export function markerIcon({ html, width, height, name }: MarkerIconOptions): L.DivIcon {
  return new NamedDivIcon(
    {
      className: 'lake-map-marker',
      html,
      iconSize: [width, height],
      iconAnchor: [width / 2, height / 2],
    },
    name,
  );
}
