import type { ChangeNotifier } from '../providers/change-notifier';

/** What the holder looked like at each of its notifications. */
export function recordNotifications<T extends ChangeNotifier, S>(
  holder: T,
  snapshot: (holder: T) => S,
): S[] {
  const seen: S[] = [];
  holder.addListener(() => seen.push(snapshot(holder)));
  return seen;
}
