/*
 * Draws the membership offer from the plan data held in Constant and reports choices through
 * callbacks. The sheet keeps its own highlight, while the caller must remember the plan number
 * from onSelect, since onBuy passes none. Closing is left to the caller too.
 */
import { useState } from 'react';
import { Constant } from '../common/constant';
import type { VipItemModel } from '../model/vip_item_model';
import { TimeUtils } from '../utils/time_utils';
import { UMUtils } from '../utils/um_utils';
import './member_upsell_sheet.css';

export interface MemberUpsellSheetProps {
  /** Receives the plan number (1, 2 or 3) when a plan is tapped. */
  onSelect: (plan: number) => void;
  /** The buy button. */
  onBuy: () => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * A missing plan still gives a tappable card, with the name 一年 and prices of 0.0, so the row keeps
 * its three cards when the list is short or not there.
 */
function PlanCard({ plan, selected, onTap }: { plan: VipItemModel | undefined; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`ks-upsell-plan${selected ? ' ks-upsell-plan-selected' : ''}`} onClick={onTap}>
      <span className="ks-upsell-plan-name">{plan?.level_name ?? '一年'}</span>
      <span className="ks-upsell-plan-month">{'￥' + (plan?.remark ?? '0.0') + '/月'}</span>
      <span className="ks-upsell-plan-money">{'￥' + (plan?.app_money ?? '0.0')}</span>
    </button>
  );
}

/** The membership upsell: the card's first three plans, the member line and the buy button. */
export function MemberUpsellSheet({ onSelect, onBuy, onClose }: MemberUpsellSheetProps) {
  // Plan 1 is highlighted from the start without a call to onSelect, so the caller has to begin
  // with 1 as well.
  const [selected, setSelected] = useState(1);
  // Read on each render but not subscribed to: replacing the model does not redraw an open sheet
  // by itself.
  const card = Constant.vipModel;
  const plans = card?.list ?? [];
  const level = card?.user?.vip_level ?? 0;
  // The expiry shows only for a level above 0; a missing card or user counts as level 0 and gets
  // the non-member text.
  const memberLine = level > 0 ? TimeUtils.formatTime(card?.user?.vip_time ?? 0) + ' 到期' : Constant.noMemberMsg;
  return (
    // The sheet closes on a tap on itself; taps on this panel stay inside.
    <div className="ks-upsell" data-testid="member-upsell-sheet" onClick={(e) => e.stopPropagation()}>
      <div className="ks-upsell-head">
        <span className="ks-upsell-title">开通会员</span>
        <button type="button" className="ks-upsell-close" aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className="ks-upsell-member">{memberLine}</div>
      <div className="ks-upsell-plans">
        {[1, 2, 3].map((n) => (
          <PlanCard
            key={n}
            plan={plans[n - 1]}
            selected={selected === n}
            onTap={() => {
              setSelected(n);
              onSelect(n);
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className="ks-upsell-buy"
        onClick={() => {
          // The event is sent before the caller's handler runs, so it is counted whatever onBuy
          // goes on to do.
          UMUtils.customUMEvent(15);
          onBuy();
        }}
      >
        立即开通
      </button>
    </div>
  );
}
