/** Where the maker's service is and how requests to it are signed; set when the app is built. */
export interface ServiceConfig {
  /** Scheme and host, for example "https://api.example.com"; empty when not configured. */
  readonly serviceAddress: string;
  /** The secret shared with the service; empty when not configured. Never logged. */
  readonly signingSecret: string;
}
