/** The result of a REST client or use case: the parsed payload, absent when the reply had none. */
export class DataResponse<T> {
  constructor(readonly results?: T) {}
}
