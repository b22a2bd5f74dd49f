import * as v from 'valibot';

/** A text, or a number the service sent for one ("versionCode": 3). */
const text = v.optional(
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((value) => String(value)),
  ),
);
const flag = v.optional(v.boolean());

const schema = v.looseObject({
  isLoading: flag,
  loadSuccess: flag,
  isDownloading: flag,
  downloadProcess: v.optional(v.number()),
  needUpgrade: flag,
  versionCode: text,
  downloadUrl: text,
  versionDesc: v.optional(
    v.array(
      v.pipe(
        v.union([v.string(), v.number()]),
        v.transform((line) => String(line)),
      ),
    ),
  ),
  sha256: text,
});

/** The latest published version and the screen's flags for it. */
export class UpgradeVersionDTO {
  constructor(
    readonly fields: {
      readonly needUpgrade?: boolean;
      readonly versionCode?: string;
      readonly downloadUrl?: string;
      readonly versionDesc?: readonly string[];
      /** The SHA-256 of the installer, hexadecimal, as the service publishes it. */
      readonly sha256?: string;
      readonly isLoading?: boolean;
      readonly loadSuccess?: boolean;
      readonly isDownloading?: boolean;
      readonly downloadProcess?: number;
    },
  ) {}

  get needUpgrade() {
    return this.fields.needUpgrade;
  }
  get versionCode() {
    return this.fields.versionCode;
  }
  get downloadUrl() {
    return this.fields.downloadUrl;
  }
  get versionDesc() {
    return this.fields.versionDesc;
  }
  get sha256() {
    return this.fields.sha256;
  }
  get isLoading() {
    return this.fields.isLoading;
  }
  get loadSuccess() {
    return this.fields.loadSuccess;
  }
  get isDownloading() {
    return this.fields.isDownloading;
  }
  get downloadProcess() {
    return this.fields.downloadProcess;
  }

  /** The service's answer is outside input: fields of the wrong type are left absent. */
  static fromMap(map: unknown): UpgradeVersionDTO {
    if (typeof map !== 'object' || map === null) return new UpgradeVersionDTO({});
    const read: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(schema.entries)) {
      const parsed = v.safeParse(entry, (map as Record<string, unknown>)[key]);
      if (parsed.success && parsed.output !== undefined) read[key] = parsed.output;
    }
    return new UpgradeVersionDTO(read);
  }

  /** Replaces any of the flags; the version, its address, notes and digest are kept. */
  copyWith(changes: {
    needUpgrade?: boolean;
    isLoading?: boolean;
    loadSuccess?: boolean;
    isDownloading?: boolean;
    downloadProcess?: number;
  }): UpgradeVersionDTO {
    return new UpgradeVersionDTO({ ...this.fields, ...changes });
  }
}
