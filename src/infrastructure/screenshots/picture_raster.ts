/** A decoded picture; `close` gives its memory back at once. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** An opaque canvas, black where nothing is drawn. */
export interface PictureCanvas {
  /** Draws with alpha blending, scaled to the given box; parts outside the canvas are cut. */
  draw(picture: DecodedPicture, x: number, y: number, width: number, height: number): void;
  encodePng(): Promise<Uint8Array>;
  release(): void;
}

/** Decoding, drawing and PNG encoding of pictures. */
export interface PictureRaster {
  /** Recognises the format from the content; fails on anything it cannot decode. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  createCanvas(width: number, height: number): PictureCanvas;
}
