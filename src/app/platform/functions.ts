export interface CallableResult<T = unknown> {
  readonly data: T;
}

/** Server functions called by name with a JSON argument. */
export interface CloudFunctions {
  call<T = unknown>(name: string, data: unknown): Promise<CallableResult<T>>;
}
