/** 1 followed, 0 not followed. */
export type FollowState = 0 | 1;

/**
 * What a "/v1/follow" answer says the follow state now is. The request
 * toggles on the server, so the answer's "is_follow" (1/0, true/false or
 * "1"/"0") decides; an answer without a readable one keeps `assumed`, the
 * local flip.
 */
export function followStateOf(data: unknown, assumed: FollowState): FollowState {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return assumed;
  const value: unknown = (data as { is_follow?: unknown }).is_follow;
  if (value === 1 || value === true || value === '1') return 1;
  if (value === 0 || value === false || value === '0') return 0;
  return assumed;
}
