import type { Logger } from '../../application/common/logger';
import {
  DeleteReq,
  ICLOUD_CONTAINER,
  ICloudKit,
  ICloudQueryReq,
  ICloudUploadReq,
  type QueryRecordReq,
  type UploadCloudReq,
} from './icloud_kit';

/**
 * The app's side of the plug-in: adds the container and never fails. A failure of the channel (no
 * native half, no account, the network) is logged and answered as an empty list or false.
 */
export class ICloudKitHelper {
  private readonly kit: ICloudKit;

  constructor(
    private readonly log: Logger,
    kit?: ICloudKit,
  ) {
    this.kit = kit ?? new ICloudKit(log);
  }

  async query(req: QueryRecordReq): Promise<Record<string, unknown>[]> {
    return (await this.tryQuery(req)) ?? [];
  }

  /** As `query`, but null when the call failed, for a caller that must tell it from no records. */
  async tryQuery(req: QueryRecordReq): Promise<Record<string, unknown>[] | null> {
    try {
      // The request's limit is not passed on: one answer is the whole result.
      return await this.kit.query(
        new ICloudQueryReq(ICLOUD_CONTAINER, req.table, req.whereParam, req.sort),
      );
    } catch (error) {
      void this.log.info(`ICloudKitHelper query err:${String(error)}`);
      return null;
    }
  }

  async uploadRecords(req: UploadCloudReq): Promise<boolean> {
    try {
      await this.kit.saveOrUpdateRecords(
        new ICloudUploadReq(ICLOUD_CONTAINER, req.table, req.records),
      );
      return true;
    } catch (error) {
      void this.log.info(`ICloudKitHelper uploadRecords err:${String(error)}`);
      return false;
    }
  }

  async deleteRecord(recordId: string): Promise<boolean> {
    try {
      await this.kit.deleteRecords(new DeleteReq(ICLOUD_CONTAINER, [recordId]));
      return true;
    } catch (error) {
      void this.log.info(`ICloudKitHelper deleteRecord err:${String(error)}`);
      return false;
    }
  }
}
