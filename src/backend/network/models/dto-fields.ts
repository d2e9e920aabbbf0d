/** The data fields of a record class: its properties without its methods. */
export type DtoFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
