// Files of the browser, kept in its own file store.
export * from './types';
export { files } from './almacenWeb';
