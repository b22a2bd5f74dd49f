/** A todo service was asked about an item that is missing or of the wrong kind; nothing was written. */
export class TodoArgumentError extends Error {
  override readonly name = 'TodoArgumentError';
}
