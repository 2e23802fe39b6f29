/** The longest voice message, in seconds. */
export const maxVoiceSeconds = 60;

/**
 * A voice message's length in whole seconds (cut towards zero), as shown and played: a length
 * that is not a number from 0 to 60 counts as its nearest value in that range, none as 0.
 */
export function voiceSeconds(duration: unknown): number {
  const n = Number(duration ?? Number.NaN);
  if (Number.isNaN(n)) return 0;
  return Math.trunc(Math.min(maxVoiceSeconds, Math.max(0, n)));
}
