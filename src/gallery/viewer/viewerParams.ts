/** The picture index of the viewer's route: a number, or text when it comes from a URL. */
export function viewerIndex(raw: unknown, count: number): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN;
  if (!Number.isFinite(n) || count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(n), 0), count - 1);
}
