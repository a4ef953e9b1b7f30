// Dates and times as the screens and the records write them.

export interface PartesFecha {
  dayWeek: string;
  day: number;
  month: string;
  year: number;
  hours: number;
  min: number;
}

const dos = (n: number) => String(n).padStart(2, '0');

export function getTimeDate(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${dos(date.getMonth() + 1)}-${dos(date.getDate())} ` +
    `${dos(date.getHours())}:${dos(date.getMinutes())}:${dos(date.getSeconds())}`
  );
}

/** A photograph album's name: the record's number, "/" and the time as fourteen digits. */
export function albumDe(numero: string, ahora: Date = new Date()): string {
  return numero + '/' + getTimeDate(ahora).replace(/[\s:-]/g, '');
}

export const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

export function getTimeDateObject(date: Date = new Date()): PartesFecha {
  return {
    dayWeek: DIAS[date.getDay()],
    day: date.getDate(),
    month: MESES[date.getMonth()],
    year: date.getFullYear(),
    hours: date.getHours(),
    min: date.getMinutes(),
  };
}
