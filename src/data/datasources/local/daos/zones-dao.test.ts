/*
 * Runs the zones DAO against a real SQLite file: each test gets its own temporary folder and an
 * AppDatabase opened over better-sqlite3 in it. Zones go in through upsertZone and come back
 * through getZonesByEventId, so the defaults, the checks before writing and the SQL are tested
 * together. Raw statements through db.run and db.query set or show stored values that the typed
 * DAO hides.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../app-database';
import { BetterSqlite3Driver } from '../drivers/better-sqlite3-driver';
import { InvalidDataError } from '../integrity';
import type { ZonesCompanion } from '../tables';

let folder: string;
let db: AppDatabase;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'marento-zones-'));
  db = new AppDatabase(() => BetterSqlite3Driver.open(join(folder, 'pondra.sqlite')));
});
afterEach(async () => {
  // Closing comes first because the driver still holds the database file open inside the folder
  // that is removed next.
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The extra fields are spread last, so they replace the base values, and a key given as undefined
 * replaces one too: that is how the refusal cases below take a required column away.
 */
const zone = (id: string, extra: ZonesCompanion = {}): ZonesCompanion => ({
  id,
  eventId: 'ev-live',
  name: `Strefa ${id}`,
  number: 1,
  geometryType: 'polygon',
  geojson: '{}',
  ...extra,
});

describe('ZonesDao', () => {
  it('gives an empty list for an event without zones, and the others by number', async () => {
    expect(await db.zonesDao.getZonesByEventId('ev-live')).toEqual([]);
    await db.zonesDao.upsertZone(zone('z3', { number: 3 }));
    await db.zonesDao.upsertZone(zone('z1', { number: 1 }));
    await db.zonesDao.upsertZone(zone('z2', { number: 2 }));
    // Its number 0 would sort first, so a read that missed the event filter would show it at the
    // head of the list.
    await db.zonesDao.upsertZone(zone('other', { eventId: 'ev-open', number: 0 }));
    const rows = await db.zonesDao.getZonesByEventId('ev-live');
    expect(rows.map((row) => row.id)).toEqual(['z1', 'z2', 'z3']);
  });

  it('fills the defaults of a zone stored with the required columns only', async () => {
    await db.zonesDao.upsertZone(zone('z1'));
    const [row] = await db.zonesDao.getZonesByEventId('ev-live');
    expect(row).toMatchObject({
      color: '#3B82F6',
      isActive: true,
      assignedTeamsCount: 0,
      maxTeams: null,
      suggestedZoom: null,
      lastSyncedAt: null,
    });
    expect(row!.updatedAt).toEqual(row!.createdAt);
  });

  it('overwrites a stored zone column by column, keeping its creation time', async () => {
    await db.zonesDao.upsertZone(zone('z1', { color: '#FF0000', description: 'Przy trzcinach' }));
    // The column holds whole seconds: 1700000000 here reads back as new Date(1_700_000_000_000). A
    // fixed past time also shows any overwrite by the second upsert.
    await db.run('UPDATE "zones" SET "created_at" = 1700000000 WHERE "id" = ?', ['z1']);
    await db.zonesDao.upsertZone(
      zone('z1', { eventId: 'ev-open', name: 'Zatoka', number: 7, geometryType: 'circle', isActive: false }),
    );
    expect(await db.zonesDao.getZonesByEventId('ev-live')).toEqual([]);
    const [row] = await db.zonesDao.getZonesByEventId('ev-open');
    expect(row).toMatchObject({
      name: 'Zatoka',
      number: 7,
      geometryType: 'circle',
      isActive: false,
      color: '#FF0000',
      description: 'Przy trzcinach',
      createdAt: new Date(1_700_000_000_000),
    });
  });

  it('stores the geometry by the table’s own member order', async () => {
    await db.zonesDao.upsertZone(zone('z1', { geometryType: 'rectangle' }));
    // The raw read skips the column mapping and shows the stored number, 2 for a rectangle.
    expect(await db.query('SELECT "geometry_type" FROM "zones"', [])).toEqual([[2]]);
    await db.run('UPDATE "zones" SET "geometry_type" = 4', []);
    await expect(db.zonesDao.getZonesByEventId('ev-live')).rejects.toThrow(RangeError);
  });

  it.each([
    ['without a geometry', { geometryType: undefined }],
    ['without GeoJSON', { geojson: undefined }],
    ['with a null name', { name: null as unknown as string }],
  ])('refuses a zone %s and writes nothing', async (_name, change) => {
    // The check runs before any SQL: undefined counts as an absent required column and null as a
    // value the column does not admit, so the following read finds no row.
    await expect(db.zonesDao.upsertZone(zone('z1', change))).rejects.toBeInstanceOf(InvalidDataError);
    expect(await db.zonesDao.getZonesByEventId('ev-live')).toEqual([]);
  });
});
