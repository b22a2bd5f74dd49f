/** What the page asks of the sheet worker, one request at a time, each answered in turn. */
export type SheetRequest =
  | { readonly kind: 'open'; readonly path: string }
  | { readonly kind: 'rows'; readonly rows: readonly (readonly string[])[] }
  | { readonly kind: 'close' }
  /** Gives up the file and removes what was written. */
  | { readonly kind: 'abort' };

export type SheetReply = { readonly ok: true } | { readonly ok: false; readonly message: string };
