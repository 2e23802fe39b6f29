/*
 * Draws the membership sheet from a `ButtonSheetProvider` of its own, which supplies the avatars'
 * users, the card with its plans, the card's status and the selected plan. A tap on a plan goes
 * both to the provider, for the highlight, and to the caller through `selectEvent`. The buy button
 * then calls `event` without a plan number, so the caller has to remember the last one it was
 * given. When the card's status is failed, a retry button that asks the provider for the card
 * again replaces the plans.
 */
import { Constant } from '../common/constant';
import { ButtonSheetProvider } from '../provider/button_sheet_provider';
import { useProvider } from '../provider/use_provider';
import { Navigator, useBuildContext } from '../routers/navigator';
import { UMUtils } from '../utils/um_utils';
import { AssetImage } from './asset_image';
import { CustomCacheImage } from './custom_cache_image';
import { VipPlanCards } from './custom_vip_grid_widget';
import { MarqueeContinuous } from './marquee_continuous';
import './button_sheet_view.css';

export interface ButtonSheetViewProps {
  /** Share of the screen height the sheet takes (0 to 1). */
  height: number;
  /** Gets the plan number (1, 2 or 3) on every tap on a plan card. */
  selectEvent: (plan: number) => void;
  /** The buy button. */
  event: () => void;
}

const planDefaults = ['一年', '一年', '一年'];

/** In place of the plan cards when the card could not be read. */
export const cardFailedText = '会员套餐加载失败';

/** The membership sheet: two rows of scrolling avatars, the card's three plans and the buy button. */
export function ButtonSheetView({ height, selectEvent, event }: ButtonSheetViewProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new ButtonSheetProvider());

  const avatar = (index: number) => {
    // The rows have a fixed number of slots, so `user` is undefined where the list is shorter; the
    // slot is still drawn, without a URL, and keeps the row's width.
    const user = provider.userList[index];
    return (
      <div key={index} className="ks-bsheet-avatar" data-testid="sheet-avatar" data-filled={!!user}>
        <CustomCacheImage url={user?.header_url} width={115} height={115} style={{ borderRadius: 10 }} />
      </div>
    );
  };
  // The two rows share one user list: the first shows indexes 0 to 9, the second 10 to 19, so the
  // fourth avatar of the second row is user 13.
  const userRow = (first: boolean) => (
    <MarqueeContinuous start={first} period={400} step={10}>
      <div className="ks-bsheet-row">{Array.from({ length: 10 }, (_, i) => avatar(first ? i : i + 10))}</div>
    </MarqueeContinuous>
  );

  // Undefined as long as the provider holds no card; `VipPlanCards` is still drawn then, with
  // `planDefaults` beside the missing plans.
  const plans = provider.card?.list;
  return (
    <div className="ks-bsheet" style={{ height: Constant.screenHeight * height }} data-testid="member-sheet">
      <div className="ks-bsheet-top">
        <div className="ks-bsheet-rows">
          {userRow(true)}
          {userRow(false)}
        </div>
        <AssetImage name="hyjx" className="ks-bsheet-cover" width="100%" height={240} />
        <button type="button" className="ks-bsheet-handle" aria-label="关闭" onClick={() => Navigator.pop(context)}>
          <AssetImage name="hyxlnew" width={40} height={16} />
        </button>
        <AssetImage name="hynewvn" className="ks-bsheet-vip" width={56} height={24} />
      </div>
      <div className="ks-bsheet-body">
        <AssetImage name="hyjy" width="100%" height={56} fit="contain" />
        {provider.cardStatus === 'failed' ? (
          <div className="ks-bsheet-plans ks-bsheet-plans-failed" data-testid="sheet-plans-failed">
            <span>{cardFailedText}</span>
            <button type="button" className="ks-bsheet-retry" onClick={() => provider.sendMyCardInfo()}>
              重试
            </button>
          </div>
        ) : (
          <VipPlanCards
            plans={plans}
            defaults={planDefaults}
            selectIndex={provider.selectIndex}
            onSelect={(n) => {
              // Only a tap gets here, so `selectEvent` does not report the plan that is selected
              // when the sheet opens; the caller needs a matching start value.
              provider.selectIndex = n;
              selectEvent(n);
            }}
            className="ks-bsheet-plans"
            cardClassName="ks-bsheet-plan"
          />
        )}
      </div>
      <button
        type="button"
        className="ks-bsheet-buy"
        aria-label="立即开通"
        data-testid="sheet-buy"
        onClick={() => {
          // Sent on each tap, whether or not a purchase follows. It is not awaited, so a slow or
          // failing analytics call does not hold up `event`.
          UMUtils.customUMEvent(15);
          event();
        }}
      >
        <AssetImage name="hy_kaitong" width="100%" height={94} />
      </button>
    </div>
  );
}
