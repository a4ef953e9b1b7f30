// Every test starts with an empty store, an empty database, no dialogs and the network on.
import { dialogTest } from './ports/dialogs';
import { kvTest } from './ports/kvstore';
import { netTest } from './ports/network';
import { sqliteTest } from './ports/sqlite';

beforeEach(() => {
  kvTest.reset();
  netTest.reset();
  dialogTest.reset();
  sqliteTest.reset();
});
