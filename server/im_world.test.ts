// @vitest-environment node
// The IM side of the stand-in world and the look-up of users by IM user name.
import { describe, expect, it } from 'vitest';
import { call, control, withFreshServer } from './test_support.ts';

let url: string;
let token: string;
// The outer parentheses make this a destructuring assignment to the two variables above; without
// them the braces would be read as a function body.
withFreshServer((session) => ({ url, token } = session));

describe('the IM world', () => {
  it('gives the member four conversations with peers it follows, two of them unread, with history', async () => {
    const world = await (await fetch(`${url}/im/standin/world?im_id=polan_100001`)).json();
    expect(world.users.length).toBeGreaterThan(40);
    expect(world.conversations).toHaveLength(4);
    // Compares the counts in order, so it also fixes that the unread conversations come first.
    expect(world.conversations.map((c: { unreadCount: number }) => c.unreadCount)).toEqual([2, 1, 0, 0]);
    expect(world.conversations[0].messages).toHaveLength(16);
    const voice = world.conversations[1].messages.find((m: { type: string }) => m.type === 'voice');
    expect(voice.path).toMatch(/^data:audio\/wav;base64,/);
    // A second user gets an empty list, which shows that the conversations depend on the im_id
    // asked for.
    const other = await (await fetch(`${url}/im/standin/world?im_id=polan_100002`)).json();
    expect(other.conversations).toEqual([]);
  });

  it('finds a user by im_id on /v1/user_detail without counting a visit', async () => {
    const world = await (await fetch(`${url}/im/standin/world?im_id=polan_100001`)).json();
    const peer = world.conversations[0].peer as string;
    // The peer is looked up by im_id here and by uid further down. The second call is the
    // counter-check: it must add 100001 to the visitors, otherwise the missing entry after the
    // first call would prove nothing.
    const answer = await call(url, '/v1/user_detail', { im_id: peer }, token);
    expect(answer.code).toBe(200);
    expect(answer.data.im_info[0].im_id).toBe(peer);
    const state = (await control(url, `/state?uid=${answer.data.uid}`)) as { relations: { visitors: string[] } };
    expect(state.relations.visitors).not.toContain('100001');
    await call(url, '/v1/user_detail', { uid: answer.data.uid }, token);
    const after = (await control(url, `/state?uid=${answer.data.uid}`)) as { relations: { visitors: string[] } };
    expect(after.relations.visitors).toContain('100001');
    expect((await call(url, '/v1/user_detail', { im_id: 'nobody' }, token)).code).toBe(404);
  });
});
