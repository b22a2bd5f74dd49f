/** What the page asks of the sheet worker, one request at a time, each answered in turn. */
export type SheetRequest =
  | {
      readonly kind: 'open';
      /**
       * Where the packed sheet goes: a file the worker writes itself, or back to the page in
       * pieces of at most `pieceBytes`, where the worker cannot reach the app's files.
       */
      readonly to: { readonly path: string } | { readonly pieceBytes: number };
    }
  | { readonly kind: 'rows'; readonly rows: readonly (readonly string[])[] }
  | { readonly kind: 'close' }
  /** After a close back to the page: the next piece of the packed sheet, or null past its end. */
  | { readonly kind: 'piece' }
  /** Gives up the sheet and removes what was written. */
  | { readonly kind: 'abort' };

export type SheetReply =
  | { readonly ok: true; readonly piece?: ArrayBuffer | null }
  | { readonly ok: false; readonly message: string };
