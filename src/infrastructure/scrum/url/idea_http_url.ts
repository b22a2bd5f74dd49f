/** The ideas' paths on the maker's service, each after the service address. */
export class IdeaHttpUrl {
  /** `address` gives the service's scheme and host, a setting read at each request. */
  constructor(private readonly address: () => string) {}

  get base(): string {
    return `${this.address()}/app/idea`;
  }

  get queryAll(): string {
    return `${this.base}/all/query`;
  }
}
