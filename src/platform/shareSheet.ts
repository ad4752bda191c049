export interface ShareRequest {
  /** A file URL ("file://" + path), or on the web the `data:` URL the capture gave. */
  readonly url: string;
  /** The file's type, such as "image/jpeg". */
  readonly type: string;
  readonly message: string;
}

/** The system share sheet. Closing it without sharing is not a failure. */
export interface ShareSheet {
  /** Resolves when the sheet has closed. */
  share(request: ShareRequest): Promise<void>;
}
