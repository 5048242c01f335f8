import type { Interest, InterestNode, PreferenceOption, Subscription } from './reducer';

/** The chosen option of each newsletter, by the newsletter's id. */
export type WorkingCopy = ReadonlyMap<Interest['id'], Interest>;

/** The value of the "Nunca" option: no choice in that newsletter. */
export const NO_CHOICE = '';

const hasChoices = (newsletter: InterestNode) => (newsletter.childInterests ?? []).length > 0;

/** The newsletters that offer at least one choice, in the service's order. */
export function newslettersWithChoices(interests: readonly InterestNode[] | undefined) {
  return (interests ?? []).filter(hasChoices);
}

/** Each subscription marks the choice of the newsletter it belongs to; a later one wins. */
export function buildWorkingCopy(
  preferences: readonly Subscription[],
  interests: readonly InterestNode[] | undefined,
): WorkingCopy {
  const copy = new Map<Interest['id'], Interest>();
  for (const subscription of preferences) {
    for (const newsletter of newslettersWithChoices(interests)) {
      const child = newsletter.childInterests.find(
        (candidate) => candidate.interest.id === subscription.id,
      );
      if (child) copy.set(newsletter.interest.id, child.interest);
    }
  }
  return copy;
}

/**
 * The working copy after choosing `value` in `newsletter`: "Nunca" removes its entry; any other
 * value makes the first child with that id (compared as texts) the entry of its own newsletter.
 */
export function applyChoice(
  copy: WorkingCopy,
  interests: readonly InterestNode[] | undefined,
  newsletter: Interest,
  value: string | number,
): WorkingCopy {
  const next = new Map(copy);
  const wanted = String(value);
  if (wanted === NO_CHOICE) {
    next.delete(newsletter.id);
    return next;
  }
  for (const group of interests ?? []) {
    const child = (group.childInterests ?? []).find(
      (candidate) => String(candidate.interest.id) === wanted,
    );
    if (child) {
      next.set(group.interest.id, child.interest);
      break;
    }
  }
  return next;
}

/** The complete set of choices to send, ordered by the newsletters' numeric ids. */
export function toPreferenceOptions(copy: WorkingCopy): PreferenceOption[] {
  return [...copy.entries()]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, chosen]) => ({ id: chosen.id, code: chosen.codigo }));
}
