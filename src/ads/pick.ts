/** A number in [0, 1). */
export type Random = () => number;

/** One element, each equally likely (a fresh shuffle's first element). */
export function pickOne<T>(items: readonly T[], random: Random = Math.random): T | null {
  if (items.length === 0) return null;
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}
