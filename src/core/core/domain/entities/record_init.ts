type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** What a record's constructor takes: any of its data members, the rest keeping their initial values. */
export type RecordInit<T, Derived extends keyof T = never> = Partial<Pick<T, Exclude<DataKeys<T>, Derived>>>;
