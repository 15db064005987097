/** Upload state of one attached image; the values are the members' text forms. */
export enum colUploadStatus {
  uploading = 'colUploadStatus.uploading',
  done = 'colUploadStatus.done',
  error = 'colUploadStatus.error',
}

/** One image attached to a feedback: `url` is the local preview until the upload gives its address. */
export class ColImageData {
  /** The moment the image was added; it tells images apart. */
  readonly id: Date = new Date();
  status: colUploadStatus = colUploadStatus.uploading;

  constructor(
    public url: string,
    readonly file: File | null = null,
  ) {}
}
