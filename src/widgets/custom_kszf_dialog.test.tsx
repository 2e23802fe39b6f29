/*
 * Checks how prices become text on a plan card, then how the payment dialog reports a choice. The
 * dialog reads its rows from the shared Constant.payType, so that list is filled before each
 * dialog test and emptied afterwards. The local open helper pushes the dialog on a fresh navigator
 * and logs the depth of the stack at the moment event runs, which is how the order of closing and
 * reporting is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Constant } from '../common/constant';
import { KSZFModel } from '../model/kszf_model';
import { renderNavigator } from '../test/nav_harness';
import { CustomKSZFDialog } from './custom_kszf_dialog';
import { CustomVipGridWidget, moneyText, readMoney } from './custom_vip_grid_widget';
import { pushModalRoute } from './modal_route';

/**
 * Waits in real time inside act, so state updates made by timers during the wait are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('the plan card', () => {
  // The last two rows chain both helpers: "68.00" parses to 68 and prints as "68.0", while "not a
  // price" parses to NaN, counts as 0 and prints as "0.0".
  it.each([
    [365, '365.0'],
    [19.9, '19.9'],
    [100, '100.0'],
    [0, '0.0'],
    [readMoney('68.00'), '68.0'],
    [readMoney('not a price'), '0.0'],
  ])('writes %s as ￥%s', (money, text) => {
    expect(moneyText(money)).toBe(text);
  });

  it('shows the badge on the selected card only; a card without a monthly price shows ￥0/月', () => {
    const { rerender } = render(<CustomVipGridWidget type="一年" money={0} monthMoney="0.0" discount="" select />);
    // The total is one text with its sign, "￥0.0", while the monthly amount sits in its own span
    // as "0.0", so each exact query finds one element.
    expect(screen.getByText('￥0.0')).toBeInTheDocument();
    expect(screen.getByText('0.0')).toBeInTheDocument();
    expect(screen.getByTestId('vip-grid').querySelector('.ks-vip-grid-badge')).not.toBeNull();
    // Leaving monthMoney out gives the fallback "0", unlike the "0.0" passed above. The discount
    // is filled in here to show that select alone decides whether the badge appears.
    rerender(<CustomVipGridWidget type="季度会员" money={168} discount="热销" select={false} />);
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.queryByText('热销')).toBeNull();
    expect(screen.getByTestId('vip-grid').dataset.selected).toBe('false');
  });
});

describe('the payment-method dialog', () => {
  beforeEach(() => {
    Constant.payType = ['wx：微信支付：http://i/w.png：0', 'ali：支付宝：http://i/a.png：1', 'card：银行卡：http://i/c.png：2'].map((t) => {
      const [enName, name, imgPath, extra] = t.split('：');
      return Object.assign(new KSZFModel(), { enName, name, imgPath, extra });
    });
  });
  afterEach(() => {
    Constant.payType = [];
  });

  function open() {
    const h = renderNavigator();
    const event = vi.fn();
    const order: string[] = [];
    act(() => {
      void pushModalRoute(h.context(), () => <CustomKSZFDialog event={(i) => {
        // With test_page and the dialog both live the count would be 2; a count of 1 means the pop
        // came before the call.
        order.push(`event ${i} with ${h.live().length} routes`);
        event(i);
      }} />, { name: 'pay_type_dialog' });
    });
    return { h, event, order };
  }

  it('offers the first two types, the first marked; confirming at once hands 0', async () => {
    const { h, event } = open();
    expect(screen.getAllByTestId('pay-type-row').map((r) => r.textContent)).toEqual(['微信支付', '支付宝']);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    fireEvent.click(screen.getByText('立即支付'));
    expect(event).toHaveBeenCalledExactlyOnceWith(0);
    await wait(300);
    expect(h.live()).toEqual(['test_page']);
  });

  it('the second row, then confirm: hands 1 after the dialog has left the stack', () => {
    const { event, order } = open();
    fireEvent.click(screen.getByText('支付宝'));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByText('立即支付'));
    expect(event).toHaveBeenCalledWith(1);
    expect(order).toEqual(['event 1 with 1 routes']);
  });

  // The last two ways click inside the dialog's own layer: neither the title nor the box stops the
  // click, so it bubbles to the centring wrapper, which pops the route.
  it.each([
    ['the barrier', (h: ReturnType<typeof renderNavigator>) => h.tapBarrier()],
    ['the back key', (h: ReturnType<typeof renderNavigator>) => h.back()],
    ['the title', () => fireEvent.click(screen.getByText('支付方式'))],
    ['beside the box', () => fireEvent.click(screen.getByText('立即支付').closest('.ks-kszf-center')!)],
  ])('closing through %s calls nothing', async (_n, close) => {
    const { h, event } = open();
    await close(h);
    await wait(300);
    expect(h.live()).toEqual(['test_page']);
    expect(event).not.toHaveBeenCalled();
  });

  it('opens on the first type again each time', async () => {
    let { h } = open();
    fireEvent.click(screen.getByText('支付宝'));
    h.tapBarrier();
    await wait(300);
    // Removes the first navigator's tree, so the radio query below finds just the two rows of the
    // new dialog.
    h.view.unmount();
    ({ h } = open());
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });
});
