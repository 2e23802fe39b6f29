/** The four roles, offered in this order and shown as they are. */
export const roleValues: readonly string[] = ['0', '0.5', '1', '其他'];

/** The role "0" travels to and from the server as "-1". */
const serverZero = '-1';

export const RoleValues = {
  /** The value sent as "job": "0" becomes "-1", every other text is sent unchanged. */
  toServer(role: string): string {
    return role === '0' ? serverZero : role;
  },

  /** A "job" read from the server: "-1" becomes "0". */
  fromServer(job: string): string {
    return job === serverZero ? '0' : job;
  },

  /** The picker row of a role; 0 for any text outside the four values. */
  indexOf(role: string | null | undefined): number {
    const i = role === null || role === undefined ? -1 : roleValues.indexOf(role);
    return i < 0 ? 0 : i;
  },
};
