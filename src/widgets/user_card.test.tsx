/*
 * Renders `UserCard` in jsdom and checks the picture's attributes, how far a change of one record
 * re-renders the list, and which tap runs which action. The spied `Constant.screenWidth` getter
 * does two jobs: it fixes the picture size, and since a card reads it once per render, its call
 * count is the number of card renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Constant } from '../common/constant';
import { RecommendItemModel } from '../model/recommend_item_model';
import { card } from '../test/user_fixtures';
import { UserCard, type UserCardActions } from './user_card';

const model = (m: Record<string, unknown>) => RecommendItemModel.fromJson<RecommendItemModel>(m);

/**
 * Hands its state setter out while rendering, so a test can swap the list from outside. Cards are
 * keyed by index, so a replaced record reaches the same mounted card as a new `item` prop.
 */
function List({ initial, actions, expose }: { initial: RecommendItemModel[]; actions: UserCardActions; expose: (set: (l: RecommendItemModel[]) => void) => void }) {
  const [list, setList] = useState(initial);
  expose(setList);
  return (
    <>
      {list.map((item, i) => (
        <UserCard key={i} item={item} index={i} actions={actions} />
      ))}
    </>
  );
}

const actions = () => ({ onOpen: vi.fn(), onFollow: vi.fn(), onChat: vi.fn() });

describe('UserCard', () => {
  it('loads the picture lazily at its display size, the cover before the avatar', () => {
    // With a width of 375 the picture side is 375 - 40 = 335, the size expected below.
    vi.spyOn(Constant, 'screenWidth', 'get').mockReturnValue(375);
    render(<UserCard item={model(card('1', { cover_img: 'http://img/cover1.png' }))} index={0} actions={actions()} />);
    const photo = screen.getByTestId('user-card-photo');
    expect(photo).toHaveAttribute('src', 'http://img/cover1.png');
    expect(photo).toHaveAttribute('loading', 'lazy');
    expect(photo).toHaveAttribute('decoding', 'async');
    expect([photo.getAttribute('width'), photo.getAttribute('height')]).toEqual(['335', '335']);
    fireEvent.error(photo);
    expect(screen.queryByTestId('user-card-photo')).toBeNull();
  });

  it('re-renders only the card whose record was replaced', () => {
    const width = vi.spyOn(Constant, 'screenWidth', 'get').mockReturnValue(375);
    let setList!: (l: RecommendItemModel[]) => void;
    const list = [model(card('1')), model(card('2')), model(card('3'))];
    // Counts renders, so without StrictMode's second render of each component.
    render(<List initial={list} actions={actions()} expose={(s) => (setList = s)} />, { reactStrictMode: false });
    // Forgets the reads of the first render, so only the update is counted.
    width.mockClear();
    // It has to be a new object: memo compares props by identity, and a record changed in place
    // would leave the card as it was.
    const changed = new RecommendItemModel({ ...list[1], is_follow: 1 });
    act(() => setList([list[0], changed, list[2]]));
    // One render: the replaced card only.
    expect(width).toHaveBeenCalledTimes(1);
    // Shows that the one render also took in the new `is_follow`.
    expect(screen.getAllByTestId('card-chat')).toHaveLength(1);
  });

  it('runs follow or chat from the button and the details from the rest of the card', () => {
    const a = actions();
    render(
      <>
        <UserCard item={model(card('1'))} index={0} actions={a} />
        <UserCard item={model(card('2', { is_follow: 1 }))} index={1} actions={a} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('user-card');
    fireEvent.click(within(first).getByTestId('card-follow'));
    fireEvent.click(within(second).getByTestId('card-chat'));
    fireEvent.click(within(second).getByText('用户2'));
    // Exact call lists: neither button click shows up under `onOpen`, so a button tap does not
    // reach the card as well.
    expect(a.onFollow.mock.calls).toEqual([[0]]);
    expect(a.onChat.mock.calls).toEqual([[1]]);
    expect(a.onOpen.mock.calls).toEqual([[1]]);
  });
});
