/**
 * Every value in order once all have settled, or the first failure once all have settled: work
 * sent together on one transaction is never left running behind the caller's rollback.
 */
export async function allSettledOrFirstFailure<T>(work: readonly Promise<T>[]): Promise<T[]> {
  const results = await Promise.allSettled(work);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  return results.map((result) => (result as PromiseFulfilledResult<T>).value);
}
