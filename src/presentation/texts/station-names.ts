import type { TFunction } from 'i18next';
import type { SectorModel, StationModel } from '@/data/models';

/** "7. Brzeg" for a named station, else the station's number in words of the interface. */
export function stationName(station: Pick<StationModel, 'displayName' | 'number'>, t: TFunction): string {
  return station.displayName ?? t('judge.station_number', { number: station.number });
}

/** The sector's own name, else its number in words of the interface. */
export function sectorName(sector: Pick<SectorModel, 'displayName' | 'number'>, t: TFunction): string {
  return sector.displayName ?? t('rankings.sector_number', { number: sector.number });
}

/** "Stations 1-5" for a sector's station list ("1-5"); nothing for a sector without stations. */
export function sectorStationsText(stations: string, t: TFunction): string {
  return stations === '' ? '' : t('rankings.stations', { list: stations });
}
