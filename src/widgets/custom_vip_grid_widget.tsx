import type { VipItemModel } from '../model/vip_item_model';
import { AssetImage } from './asset_image';
import './custom_vip_grid_widget.css';

export interface CustomVipGridWidgetProps {
  /** The plan's name. */
  type: string;
  /** The total price. */
  money: number;
  /** The price per month. */
  monthMoney?: string;
  /** The badge text of the selected card. */
  discount: string;
  select: boolean;
}

/** A price in its shortest form that reads back the same, always with a decimal point: 365 → "365.0". */
export function moneyText(money: number): string {
  if (!Number.isFinite(money)) return '0.0';
  const text = String(money);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A plan's "app_money" as a number; a text that is no number counts 0. */
export function readMoney(text: string | undefined | null): number {
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** One plan card: name, monthly price, total price; the selected one is framed in blue with its badge. */
export function CustomVipGridWidget({ type, money, monthMoney, discount, select }: CustomVipGridWidgetProps) {
  return (
    <div className={`ks-vip-grid${select ? ' ks-vip-grid-selected' : ''}`} data-testid="vip-grid" data-selected={select}>
      {select && (
        <span className="ks-vip-grid-badge">
          <AssetImage name="hytj" width={46} height={20} />
          <span className="ks-vip-grid-badge-text">{discount}</span>
        </span>
      )}
      <div className="ks-vip-grid-type">{type}</div>
      <div className="ks-vip-grid-month">
        <span className="ks-vip-grid-sign">￥</span>
        <span className="ks-vip-grid-month-amount">{monthMoney ?? '0'}</span>
        <span className="ks-vip-grid-sign">/月</span>
      </div>
      <div className="ks-vip-grid-money">{'￥' + moneyText(money)}</div>
    </div>
  );
}

export interface VipPlanCardsProps {
  /** The card's plans; undefined until the card is read. */
  plans: readonly VipItemModel[] | undefined;
  /** The three names shown before the card is read. */
  defaults: readonly string[];
  selectIndex: number;
  /** Gets the plan number (1, 2 or 3) of a tapped card. */
  onSelect: (plan: number) => void;
  className: string;
  cardClassName: string;
}

/** The three plan cards of a membership card. */
export function VipPlanCards({ plans, defaults, selectIndex, onSelect, className, cardClassName }: VipPlanCardsProps) {
  return (
    <div className={className}>
      {[1, 2, 3].map((n) => {
        const plan = plans?.[n - 1];
        return (
          <button type="button" key={n} className={cardClassName} onClick={() => onSelect(n)}>
            <CustomVipGridWidget
              type={plans ? (plan?.level_name ?? '') : defaults[n - 1]}
              money={readMoney(plan?.app_money)}
              monthMoney={plans ? plan?.remark : '0.0'}
              discount={plan?.app_name ?? ''}
              select={selectIndex === n}
            />
          </button>
        );
      })}
    </div>
  );
}
