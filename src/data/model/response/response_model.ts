/** The outcome of an operation whose screen shows the message itself. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | undefined,
  ) {}
}
