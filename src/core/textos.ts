// Words that every screen uses, once: buttons, the shared answers of the downloads.

export const DATOS_RECUPERADOS = 'Datos recuperados';
