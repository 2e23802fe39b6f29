import { KSPushType } from '../common/ks_enum';
import { KSDioManager } from '../network/kestrin_http_manager';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { Utils } from '../utils/utils';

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

export interface FollowToggle {
  uid: string;
  /** The local flip, used when the answer carries no "is_follow". */
  assumed: () => FollowState;
  /** False once the asking screen has gone: its answer then changes nothing on it (the follow push still goes). */
  alive: () => boolean;
  apply: (state: FollowState) => void;
  /** Runs first on every answer, success or failure (busy flags). */
  settled: () => void;
}

/** POST "/v1/follow": the state the answer gives is applied and toasted, and a follow is pushed to the user. */
export function toggleFollow(t: FollowToggle): void {
  void KSDioManager.getInstance().request('/v1/follow', {
    params: { uid: t.uid },
    success: (data) => {
      t.settled();
      const state = followStateOf(data, t.assumed());
      if (!t.alive()) {
        // The screen has gone but the server holds the follow: its push and event still go out.
        if (state === 1) void CommonRequestUtils.sendPushRequest(t.uid, KSPushType.Follow);
        return;
      }
      t.apply(state);
      if (state === 0) {
        Utils.showToast('已取消关注');
        return;
      }
      Utils.showToast('已关注');
      void CommonRequestUtils.sendPushRequest(t.uid, KSPushType.Follow);
    },
    error: () => t.settled(),
  });
}
