// Materials store: the technician's assigned materials and a luminaire's components downloaded
// from the server, the quantities used per order and the components chosen for removal. Each
// subject has its module; this one gathers them under the names the screens import.

// The server fetchers of the home and the service screens, offered beside the materials store.
export { _getInfoUsuario, _getOrdenes, _getPqr } from '../core/fnPendientes';
export * from './tablasMateriales';
export * from './descargaMateriales';
export * from './consultasMateriales';
export * from './materialesOrden';
