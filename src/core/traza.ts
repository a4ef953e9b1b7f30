// The developer's trace: every line the application writes to the console goes through here, so
// that a test run can hold the lines back. The technician's error log is another thing (fnLogs.ts).
export type SalidaTraza = (...partes: unknown[]) => void;

const consola: SalidaTraza = (...partes) => console.log(...partes);
let salida: SalidaTraza = consola;

/** Writes one trace line. */
export function traza(...partes: unknown[]): void {
  salida(...partes);
}

/** Sends the trace lines to `otra` instead of the console; without it, back to the console. */
export function desviarTraza(otra?: SalidaTraza): void {
  salida = otra ?? consola;
}
