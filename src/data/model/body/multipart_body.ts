/** A file picked on the device: a browser `File`, or a `Blob` that carries its name or path. */
export type PickedFile = Blob & { readonly name?: string; readonly path?: string };

/** One file part of an upload; an entry without a file sends nothing. */
export class MultipartBody {
  constructor(
    readonly key: string,
    readonly file: PickedFile | null | undefined,
  ) {}
}
