// A lock on one shared resource: the jobs given to it run one at a time, in the order they came.

export type Cerrojo = <T>(job: () => Promise<T>) => Promise<T>;

export function crearCerrojo(): Cerrojo {
  let cola: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const turno = cola.then(job);
    cola = turno.catch(() => undefined);
    return turno;
  };
}
