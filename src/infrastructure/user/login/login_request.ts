import type { HttpClient } from '../../common/http_client';
import type { QueryParams } from '../../common/rest_utils';
import type { DeviceIdSource } from '../../../platform/device/device_id';

/**
 * A login GET to the service with its own two headers (so it is not signed): the device id and an
 * empty user id. The answer's "result" member, or undefined when the call failed or has none.
 */
export async function loginRequest(
  http: HttpClient,
  device: DeviceIdSource,
  url: string,
  params: QueryParams,
): Promise<unknown> {
  const deviceId = (await device.deviceId()) ?? '';
  const response = await http.send(url, 'get', {
    headers: { deviceId, userId: '' },
    urlParams: params,
  });
  const data = response.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return (data as Record<string, unknown>)['result'] ?? undefined;
}
