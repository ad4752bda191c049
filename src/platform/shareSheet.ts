export interface ShareRequest {
  /** A file URL ("file://" + path), or on the web the `data:` URL the capture gave. */
  readonly url: string;
  /** The file's type, such as "image/jpeg". */
  readonly type: string;
  readonly message: string;
  /** The name a saved copy of the file gets where the picture is downloaded ("show.jpg"). */
  readonly fileName?: string;
}

/**
 * How the share ended. `sheet`: a share sheet took the picture and the message (shared or
 * closed, which is not a failure). `saved`: no sheet could take a file, so the picture was
 * saved as a download, and the message copied to the clipboard when `messageCopied`.
 */
export type ShareOutcome =
  { readonly via: 'sheet' } | { readonly via: 'saved'; readonly messageCopied: boolean };

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet has closed (or the fallback is done). */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
