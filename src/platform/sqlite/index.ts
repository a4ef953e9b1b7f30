// The local database on the device.
export * from './expoSqlite';
