import { UpgradeVersionDTO } from '../../application/data/upgrade_version_dto';

export const VERSION_PATH = '/app/version/last';

/** The plain GET of the maker's service that answers the "result" member. */
interface ServiceGet {
  get(url: string): Promise<unknown>;
}

/** The latest published version, asked of the maker's service. */
export class VersionDAO {
  constructor(
    private readonly http: ServiceGet,
    private readonly serviceAddress: () => string,
  ) {}

  /** Never fails: a failed request (logged by the HTTP helper) gives a failed record. */
  async queryLastVersion(): Promise<UpgradeVersionDTO> {
    const address = this.serviceAddress();
    const result = address ? await this.http.get(address + VERSION_PATH) : null;
    if (result === null || result === undefined) {
      return new UpgradeVersionDTO({ isLoading: false, loadSuccess: false });
    }
    return UpgradeVersionDTO.fromMap(result).copyWith({ isLoading: false, loadSuccess: true });
  }
}
