import { MEMBER_ID, readStored, TOKEN } from '../../storage';

/** The body of the loyalty operations: the stored token and member id ("" when absent; the service refuses). */
export async function loyaltyBody(): Promise<{ memberId: string; token: string }> {
  const stored = await readStored({ token: TOKEN, memberId: MEMBER_ID });
  return { memberId: stored.memberId ?? '', token: stored.token ?? '' };
}
