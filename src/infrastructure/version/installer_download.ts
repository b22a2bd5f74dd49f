import { InsecureDownloadError, isSecureDownloadUrl } from '../../common/utils/installer_files';

/**
 * Fetches the whole body, reporting (received, total) after each chunk; total is 0 when the
 * server does not send a length. Fails on an answer that is not a success.
 */
export async function downloadWithProgress(
  fetcher: typeof fetch,
  address: string,
  onProgress: (received: number, total: number) => void,
): Promise<Uint8Array> {
  const response = await fetcher(address, { redirect: 'follow' });
  // A redirect must not leave https either.
  if (response.url && !isSecureDownloadUrl(response.url)) throw new InsecureDownloadError();
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? 0) || 0;
  const reader = response.body?.getReader();
  if (!reader) throw new Error('The download has no body');
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
