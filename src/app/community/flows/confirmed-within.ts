import { firstValueFrom, Observable } from 'rxjs';
import { Lifetime } from '../../core/session/lifetime';

/**
 * Asks within `flow`: true only when the resident confirmed while the flow
 * lasted. A flow already over asks nothing; one that ends while the question
 * is open (sign-out, Back, the screen left) counts as not confirmed.
 */
export async function confirmedWithin(
  flow: Lifetime,
  ask: () => Observable<boolean>,
): Promise<boolean> {
  if (flow.ended) {
    return false;
  }
  const answer = await firstValueFrom(flow.bind(ask()), { defaultValue: false }).catch(() => false);
  return answer === true && !flow.ended;
}
