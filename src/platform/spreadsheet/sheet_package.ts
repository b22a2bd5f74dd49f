import { Deflate, Zip, ZipPassThrough, type ZipInputFile } from 'fflate';
import { Crc32 } from '../../common/utils/crc32';
import { isRisky } from './spreadsheet_writer';

/** Raw Deflate fed piece by piece; each compressed piece goes to `out` as it is made. */
export interface RawDeflater {
  write(bytes: Uint8Array): Promise<void>;
  /** Flushes the end of the stream to `out`. */
  close(): Promise<void>;
  /** The ZIP checksum of `crc` (0 to start) continued over `bytes`, where the platform has one. */
  crc32?(bytes: Uint8Array, crc: number): number;
}

/** Makes a deflater that hands its pieces to `out`. */
export type RawDeflaterFactory = (out: (bytes: Uint8Array) => void) => RawDeflater;

/**
 * The platform's own Deflate where it has one (a browser, a web view): several times the speed
 * of the script one, which stays for the rest.
 */
function rawDeflater(out: (bytes: Uint8Array) => void): RawDeflater {
  if (typeof CompressionStream === 'function') return nativeDeflater(out);
  // Level 1: the sheet's markup repeats, so it still shrinks to a seventh, at twice the speed of
  // the default level.
  const deflate = new Deflate({ level: 1 }, (bytes) => out(bytes));
  return {
    write: (bytes) => Promise.resolve(deflate.push(bytes)),
    close: () => Promise.resolve(deflate.push(new Uint8Array(0), true)),
  };
}

function nativeDeflater(out: (bytes: Uint8Array) => void): RawDeflater {
  const stream = new CompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const drained = (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      out(value);
    }
  })();
  // A failure shows on the next write or on close; until then it must not go unhandled.
  drained.catch(() => undefined);
  return {
    async write(bytes) {
      await writer.write(bytes as Uint8Array<ArrayBuffer>);
    },
    async close() {
      await writer.close();
      await drained;
    },
  };
}

/**
 * A workbook of one sheet of text cells, made as a stream of ZIP bytes: the sheet's rows are
 * deflated as they come, so memory holds one batch of rows whatever the length. The parts and
 * the cell markup are those ExcelJS's streaming writer makes (text cells of type "str", the
 * text format on risky cells), without its theme.
 */
export class SheetPackage {
  private readonly zip: Zip;
  private readonly sheet: ZipInputFile & { ondata?: ZipInputFile['ondata'] };
  private readonly deflater: RawDeflater;
  private readonly crc = new Crc32();
  private nativeCrc = 0;
  private readonly encoder = new TextEncoder();
  private readonly buffers = [new Uint8Array(BUFFER_BYTES), new Uint8Array(BUFFER_BYTES)];
  private current = 0;
  private filled = 0;
  private readonly ended: Promise<void>;
  private size = 0;
  private rowNumber = 0;
  private started = false;
  private pending: Promise<void> = Promise.resolve();
  private failure: Error | null = null;

  /** `sink` takes each piece of the file in order, as soon as it is made. */
  constructor(sink: (bytes: Uint8Array) => void, deflater: RawDeflaterFactory = rawDeflater) {
    let end = () => undefined as void;
    this.ended = new Promise<void>((resolve) => (end = resolve));
    this.zip = new Zip((error, bytes, final) => {
      if (error) this.failure ??= error;
      else if (bytes.length > 0) sink(bytes);
      if (error || final) end();
    });
    // The sheet goes first, so its bytes leave as they are made; the small parts follow.
    this.sheet = { filename: 'xl/worksheets/sheet1.xml', size: 0, crc: 0, compression: 8 };
    this.zip.add(this.sheet);
    this.deflater = deflater((bytes) =>
      this.sheet.ondata!(null, bytes as Uint8Array<ArrayBuffer>, false),
    );
  }

  /** Adds rows below the ones added before. */
  async addRows(rows: readonly (readonly string[])[]): Promise<void> {
    if (!this.started) await this.put(SHEET_HEAD);
    this.started = true;
    for (const values of rows) {
      const r = ++this.rowNumber;
      let xml = `<row r="${r}">`;
      for (let c = 0; c < values.length; c++) {
        const text = values[c]!;
        xml += `<c r="${columnName(c)}${r}"${isRisky(text) ? ' s="1"' : ''} t="str"><v>${xmlText(text)}</v></c>`;
      }
      await this.put(`${xml}</row>`);
    }
  }

  /** Closes the sheet and the archive; the sink has every byte once it resolves. */
  async finish(): Promise<void> {
    await this.put(this.started ? SHEET_TAIL : SHEET_HEAD + SHEET_TAIL);
    await this.flush();
    await this.pending;
    await this.deflater.close();
    this.sheet.size = this.size;
    this.sheet.crc = this.deflater.crc32 ? this.nativeCrc : this.crc.value;
    this.sheet.ondata!(null, new Uint8Array(0), true);
    for (const [name, text] of FIXED_PARTS) {
      const part = new ZipPassThrough(name);
      this.zip.add(part);
      part.push(this.encoder.encode(text), true);
    }
    this.zip.end();
    await this.ended;
    this.check();
  }

  /**
   * Encodes the markup into the buffer being filled. Row by row into two buffers taken in
   * turn, rather than one string per batch: the batch's string and its bytes were most of the
   * garbage of an export.
   */
  private async put(xml: string): Promise<void> {
    let { read, written } = this.encoder.encodeInto(
      xml,
      this.buffers[this.current]!.subarray(this.filled),
    );
    if (read === xml.length) {
      this.filled += written;
      return;
    }
    await this.flush();
    ({ read, written } = this.encoder.encodeInto(xml, this.buffers[this.current]!));
    if (read === xml.length) {
      this.filled = written;
      return;
    }
    // A row longer than a whole buffer goes on its own.
    await this.push(this.encoder.encode(xml));
  }

  /** Hands the filled part on and turns to the other buffer, whose bytes are deflated by now. */
  private async flush(): Promise<void> {
    if (this.filled === 0) return;
    const bytes = this.buffers[this.current]!.subarray(0, this.filled);
    this.current = 1 - this.current;
    this.filled = 0;
    await this.push(bytes);
  }

  /**
   * Hands the bytes on and returns once the piece before them is deflated: the next piece is
   * made while this one is deflated.
   */
  private async push(bytes: Uint8Array): Promise<void> {
    if (this.deflater.crc32) this.nativeCrc = this.deflater.crc32(bytes, this.nativeCrc);
    else this.crc.update(bytes);
    this.size += bytes.length;
    const before = this.pending;
    this.pending = this.deflater.write(bytes);
    this.pending.catch(() => undefined);
    await before;
    this.check();
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

/** The size of each of the two buffers the markup is encoded into. */
const BUFFER_BYTES = 256 * 1024;

const COLUMNS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const columnNames: string[] = [];

/** "A" for 0, "Z" for 25, "AA" for 26. */
function columnName(index: number): string {
  let name = columnNames[index];
  if (name === undefined) {
    name = '';
    for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
      name = COLUMNS[(n - 1) % 26]! + name;
    }
    columnNames[index] = name;
  }
  return name;
}

// Characters XML 1.0 cannot hold are left out, as ExcelJS does; a carriage return is written as a
// reference, which a reader keeps, where a plain one would read back as a line feed.
// eslint-disable-next-line no-control-regex -- the characters XML cannot hold are what is sought
const SPECIAL = /[&<>\r\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex -- as above
const SPECIALS = /[&<>\r\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;
const REPLACED: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\r': '&#13;' };

function xmlText(text: string): string {
  return SPECIAL.test(text) ? text.replace(SPECIALS, (char) => REPLACED[char] ?? '') : text;
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const DOC_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const OFFICE = 'application/vnd.openxmlformats-officedocument';

const SHEET_HEAD =
  `${XML}<worksheet xmlns="${MAIN}" xmlns:r="${DOC_RELS}">` +
  '<sheetFormatPr defaultRowHeight="15"/><sheetData>';
const SHEET_TAIL =
  '</sheetData><pageMargins left="0.7" right="0.7" top="0.75" bottom="0.75" header="0.3" footer="0.3"/></worksheet>';

const FIXED_PARTS: readonly [string, string][] = [
  [
    '[Content_Types].xml',
    `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      `<Override PartName="/xl/workbook.xml" ContentType="${OFFICE}.spreadsheetml.sheet.main+xml"/>` +
      `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${OFFICE}.spreadsheetml.worksheet+xml"/>` +
      `<Override PartName="/xl/styles.xml" ContentType="${OFFICE}.spreadsheetml.styles+xml"/>` +
      `<Override PartName="/docProps/app.xml" ContentType="${OFFICE}.extended-properties+xml"/>` +
      '</Types>',
  ],
  [
    '_rels/.rels',
    `${XML}<Relationships xmlns="${PKG_RELS}">` +
      `<Relationship Id="rId1" Type="${DOC_RELS}/officeDocument" Target="xl/workbook.xml"/>` +
      `<Relationship Id="rId2" Type="${DOC_RELS}/extended-properties" Target="docProps/app.xml"/>` +
      '</Relationships>',
  ],
  [
    'docProps/app.xml',
    `${XML}<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/extended-properties">` +
      '<Application>Microsoft Excel</Application></Properties>',
  ],
  [
    'xl/workbook.xml',
    `${XML}<workbook xmlns="${MAIN}" xmlns:r="${DOC_RELS}">` +
      '<sheets><sheet sheetId="1" name="sheet1" state="visible" r:id="rId2"/></sheets></workbook>',
  ],
  [
    'xl/_rels/workbook.xml.rels',
    `${XML}<Relationships xmlns="${PKG_RELS}">` +
      `<Relationship Id="rId1" Type="${DOC_RELS}/styles" Target="styles.xml"/>` +
      `<Relationship Id="rId2" Type="${DOC_RELS}/worksheet" Target="worksheets/sheet1.xml"/>` +
      '</Relationships>',
  ],
  [
    // Style 1 is the text format "@" (built-in number format 49).
    'xl/styles.xml',
    `${XML}<styleSheet xmlns="${MAIN}">` +
      '<fonts count="1"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
      '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
      '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
      '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
      '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
      '<xf numFmtId="49" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>' +
      '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
      '</styleSheet>',
  ],
];
