// The local database on the device.
import { expoSqlite } from './expoSqlite';
import type { SqlitePort } from './types';

export * from './types';

export const { openDatabase } = expoSqlite satisfies SqlitePort;
