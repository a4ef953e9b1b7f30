// Compile-time check that the device, browser and Node forms of every port export the same
// names; the Node form adds only its test controls (named `...Test`). Never imported.
/* eslint-disable import/no-duplicates, no-restricted-imports -- type-only imports of every form,
   which lint resolves alike for a folder's index and index.web */
import type * as clipboardDevice from '../../src/platform/clipboard/index';
import type * as clipboardWeb from '../../src/platform/clipboard/index.web';
import type * as datepickerDevice from '../../src/platform/datepicker/index';
import type * as datepickerWeb from '../../src/platform/datepicker/index.web';
import type * as desplegableDevice from '../../src/platform/desplegable/index';
import type * as desplegableWeb from '../../src/platform/desplegable/index.web';
import type * as dialogsDevice from '../../src/platform/dialogs/index';
import type * as dialogsWeb from '../../src/platform/dialogs/index.web';
import type * as filesDevice from '../../src/platform/files/index';
import type * as filesWeb from '../../src/platform/files/index.web';
import type * as httpDevice from '../../src/platform/http/index';
import type * as httpWeb from '../../src/platform/http/index.web';
import type * as kvstoreDevice from '../../src/platform/kvstore/index';
import type * as mapaDevice from '../../src/platform/mapa/index';
import type * as mapaWeb from '../../src/platform/mapa/index.web';
import type * as networkDevice from '../../src/platform/network/index';
import type * as passwordDevice from '../../src/platform/password/index';
import type * as passwordWeb from '../../src/platform/password/index.web';
import type * as pickerDevice from '../../src/platform/picker/index';
import type * as randomDevice from '../../src/platform/random/index';
import type * as randomWeb from '../../src/platform/random/index.web';
import type * as resizerDevice from '../../src/platform/resizer/index';
import type * as retrocesoDevice from '../../src/platform/retroceso/index';
import type * as retrocesoWeb from '../../src/platform/retroceso/index.web';
import type * as shareDevice from '../../src/platform/share/index';
import type * as shareWeb from '../../src/platform/share/index.web';
import type * as sqliteDevice from '../../src/platform/sqlite/index';
import type * as sqliteWeb from '../../src/platform/sqlite/index.web';
import type * as ubicacionDevice from '../../src/platform/ubicacion/index';
import type * as ubicacionWeb from '../../src/platform/ubicacion/index.web';
import type * as clipboardNode from './clipboard';
import type * as datepickerNode from './datepicker';
import type * as desplegableNode from './desplegable';
import type * as dialogsNode from './dialogs';
import type * as filesNode from './files';
import type * as httpNode from './http';
import type * as kvstoreNode from './kvstore';
import type * as mapaNode from './mapa';
import type * as networkNode from './network';
import type * as passwordNode from './password';
import type * as pickerNode from './picker';
import type * as randomNode from './random';
import type * as resizerNode from './resizer';
import type * as retrocesoNode from './retroceso';
import type * as shareNode from './share';
import type * as sqliteNode from './sqlite';
import type * as ubicacionNode from './ubicacion';

/**
 * The names a module exports as values, less those ending in "Test". Exported types and interfaces
 * are not keys of a module's typeof, so they play no part in the comparison. The filter applies to
 * every form, not just the Node one.
 */
type Names<M> = Exclude<keyof M, `${string}Test`>;
/**
 * True only when each set of names contains the other. One direction alone would accept a form
 * with extra exports: with {a} against {a, b} the first test passes, and the second fails because
 * b is missing from A, so the result is false. Only names are compared, not the types of the
 * exports behind them.
 */
type Same<A, B> = [Names<A>] extends [Names<B>] ? ([Names<B>] extends [Names<A>] ? true : false) : false;
/**
 * Compares the first form with each of the others and joins the results in a union. For [device,
 * web, node] that is device with web and device with node; web and node need no comparison of
 * their own, since both must equal device. If all agree the union is true; if one differs it is
 * true | false, which is boolean, and if all differ it is false. A tuple with a single form has
 * nothing to compare and gives never.
 */
type Agree<Forms extends readonly unknown[]> = Forms extends readonly [infer A, ...infer Rest]
  ? { [K in keyof Rest]: Same<A, Rest[K]> }[number]
  : never;
/**
 * Turns a disagreement into a compile error: neither false nor boolean satisfies the constraint,
 * while true does. So does never, which means an entry needs at least two forms to check anything.
 */
type Holds<T extends true> = T;

/**
 * One entry per port, so the type checker reports a mismatch on the line of the port concerned.
 * The first form in each tuple is the reference for the rest. The entries for kvstore, network,
 * picker and resizer compare just the device and Node forms. A new port is checked only once its
 * forms are imported above and it has an entry here.
 */
export type PortFormsAgree = [
  Holds<Agree<[typeof clipboardDevice, typeof clipboardWeb, typeof clipboardNode]>>,
  Holds<Agree<[typeof datepickerDevice, typeof datepickerWeb, typeof datepickerNode]>>,
  Holds<Agree<[typeof desplegableDevice, typeof desplegableWeb, typeof desplegableNode]>>,
  Holds<Agree<[typeof dialogsDevice, typeof dialogsWeb, typeof dialogsNode]>>,
  Holds<Agree<[typeof filesDevice, typeof filesWeb, typeof filesNode]>>,
  Holds<Agree<[typeof httpDevice, typeof httpWeb, typeof httpNode]>>,
  Holds<Agree<[typeof kvstoreDevice, typeof kvstoreNode]>>,
  Holds<Agree<[typeof mapaDevice, typeof mapaWeb, typeof mapaNode]>>,
  Holds<Agree<[typeof networkDevice, typeof networkNode]>>,
  Holds<Agree<[typeof passwordDevice, typeof passwordWeb, typeof passwordNode]>>,
  Holds<Agree<[typeof pickerDevice, typeof pickerNode]>>,
  Holds<Agree<[typeof randomDevice, typeof randomWeb, typeof randomNode]>>,
  Holds<Agree<[typeof resizerDevice, typeof resizerNode]>>,
  Holds<Agree<[typeof retrocesoDevice, typeof retrocesoWeb, typeof retrocesoNode]>>,
  Holds<Agree<[typeof shareDevice, typeof shareWeb, typeof shareNode]>>,
  Holds<Agree<[typeof sqliteDevice, typeof sqliteWeb, typeof sqliteNode]>>,
  Holds<Agree<[typeof ubicacionDevice, typeof ubicacionWeb, typeof ubicacionNode]>>,
];
