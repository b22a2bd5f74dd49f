/** The community's paths on the maker's service, each after the service address. */
export class ExperienceHttpUrl {
  /** `address` gives the service's scheme and host, a setting read at each request. */
  constructor(private readonly address: () => string) {}

  get queryList(): string {
    return `${this.address()}/app/community/experience/list`;
  }

  get role(): string {
    return `${this.address()}/app/community/role`;
  }

  get querySelf(): string {
    return `${this.address()}/app/community/experience/self`;
  }

  get saveExperienceShare(): string {
    return `${this.address()}/app/community/experience/save`;
  }

  get updateExperienceShare(): string {
    return `${this.address()}/app/community/experience/update`;
  }

  get updateDownloadCount(): string {
    return `${this.address()}/app/community/experience/downloadCount/update`;
  }
}
