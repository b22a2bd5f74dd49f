/** Where the maker's service is and how requests to it are signed; set when the app is built. */
export interface ServiceConfig {
  /** Scheme and host, for example "https://api.example.com"; empty when not configured. */
  readonly serviceAddress: string;
  /** The secret shared with the service; empty when not configured. Never logged. */
  readonly signingSecret: string;
}

/** How backup archives are sealed; set when the app is built, the same in every installation. */
export interface ArchiveConfig {
  /** 22 URL-safe Base64 characters and "=="; its 24 bytes are the AES-192 key. Never logged. */
  readonly backupArchiveKey: string;
  /** One-to-one character table that scrambles the names of sealed archive entries. */
  readonly archiveEntryNameTable: Readonly<Record<string, string>>;
}
