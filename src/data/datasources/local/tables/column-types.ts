import { sql } from 'drizzle-orm';
import { customType } from 'drizzle-orm/sqlite-core';

/**
 * The engine's own clock in whole Unix seconds: the default of every "created_at" and
 * "updated_at" column, so rows written without a time still get one.
 */
export const CREATION_TIME_SQL = "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)";
export const creationTime = sql.raw(CREATION_TIME_SQL);

/**
 * An enum column stored as the member's index in declaration order. The order is the
 * storage format of files already on devices: members are only ever appended.
 */
export function enumIndex<const Members extends readonly string[]>(enumName: string, members: Members) {
  return customType<{ data: Members[number]; driverData: number }>({
    dataType: () => 'integer',
    toDriver(member) {
      const index = members.indexOf(member);
      if (index < 0) throw new RangeError(`${enumName}: unknown member ${String(member)}`);
      return index;
    },
    fromDriver(index) {
      const member = members[Number(index)];
      if (member === undefined || !Number.isInteger(Number(index))) {
        throw new RangeError(`${enumName}: no member at index ${String(index)}`);
      }
      return member;
    },
  });
}
