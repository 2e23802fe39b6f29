/*
 * Shows the membership status, the benefits and what can be bought, with a layout that depends on
 * the platform. One provider holds the membership model, the load status and the selected plan;
 * the page reads them while rendering and sends retry, plan selection and buying back to it. The
 * small buy button in the header is present on both platforms, while the wide one at the bottom is
 * left out on iOS.
 */
import { Api } from '../../common/api';
import { Constant } from '../../common/constant';
import { AMemberProvider, cardFailedText, headerBuyButton, memberStatusText } from '../../provider/a_member_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { DeviceUtils } from '../../utils/device_utils';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { CustomRoundIcon } from '../../widgets/custom_round_icon';
import { VipPlanCards } from '../../widgets/custom_vip_grid_widget';
import './a_member_page.css';
import { UserText } from '../../widgets/user_text';

/**
 * Handed to the plan cards together with the provider's plans, which can still be undefined at
 * that point.
 */
const planDefaults = ['一年', '两年', '终身'];

/**
 * Called as a plain function and not used as a component, so a hook added here would run as part
 * of the calling component.
 */
function _title(text: string) {
  return <div className="ks-member-title">{text}</div>;
}

/**
 * The key has to be set on the element returned here, because the function is called directly
 * inside a map and there is no component element to carry it. The index is enough as the key since
 * the benefits come from a constant list. The radius of 22 is half of 44, which makes the icon
 * round.
 */
function _child(title: string | undefined, icon: string | undefined, key: number) {
  return (
    <div className="ks-member-equity" key={key} data-testid="member-equity">
      <CustomCacheImage url={icon} width={44} height={44} style={{ borderRadius: 22 }} />
      <span>{title ?? ''}</span>
    </div>
  );
}

/** The membership page: status, benefits, plans (Android) or products (iOS), and the buy buttons. */
export function AMemberPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new AMemberProvider(context));
  const ios = Utils.isIOS();
  // The model can be missing, so the helpers that build the status text and the header button
  // receive it unchecked and have to cope with that. When the card status is 'failed', an error
  // text with a retry button takes the place of the status text.
  const model = provider.model;
  const headerBuy = headerBuyButton(model);
  // The height is 230 on an iOS device that is not reported as an iPhone 6s, and 210 otherwise,
  // Android included. The container and its background image both use this value and must stay
  // equal for the picture to fill the header.
  const headerHeight = !ios || DeviceUtils.isIphone6s() ? 210 : 230;
  return (
    <div className="ks-member" data-testid="a-member-page">
      <CustomAppBar />
      <div className="ks-member-scroll">
        <div className="ks-member-header" style={{ height: headerHeight }}>
          <AssetImage name="hyzx_bg_ios" className="ks-member-header-bg" width="100%" height={headerHeight} fit="cover" />
          <div className="ks-member-user">
            <span className="ks-member-avatar">
              <CustomRoundIcon image={Api.headerUrl} width={64} height={64} radius={32} />
            </span>
            <div className="ks-member-user-texts">
              <div className="ks-member-nickname">
                <UserText text={Api.nickName} />
              </div>
              {provider.cardStatus === 'failed' ? (
                <div className="ks-member-status ks-member-status-failed" data-testid="member-status-failed">
                  {cardFailedText}
                  <button type="button" className="ks-member-retry" onClick={() => provider.sendMyCardInfo()}>
                    重试
                  </button>
                </div>
              ) : (
                <div className="ks-member-status" data-testid="member-status">
                  {memberStatusText(model)}
                </div>
              )}
            </div>
          </div>
          <button type="button" className="ks-member-small-buy" aria-label={headerBuy.label} data-testid="member-small-buy" data-image={headerBuy.image} onClick={() => provider.buy()}>
            <AssetImage name={headerBuy.image} width={76} height={28} />
          </button>
        </div>
        {_title('会员权益')}
        <div className="ks-member-equities">{Constant.equity.map((e, i) => _child(e.title, e.imgPath, i))}</div>
        {getView(provider, ios)}
      </div>
      {!ios && (
        <button type="button" className="ks-member-bar" aria-label="立即开通会员" data-testid="member-buy" onClick={() => provider.buy()}>
          <AssetImage name="hyzx_kt_da" width="100%" height={65} />
        </button>
      )}
    </div>
  );
}

/** The plan section: store products on iOS, the three plan cards on Android. */
function getView(provider: AMemberProvider, ios: boolean) {
  // This branch draws from constants and returns before the provider is touched, so its cards show
  // no selection and take no taps. The aspect ratio is width over height: a card 114 wide is 200
  // tall at 0.57 and 190 tall at 0.6.
  if (ios) {
    return (
      <>
        {_title('会员商品')}
        <div className="ks-member-products">
          {Constant.commodity.map((c, i) => (
            <div className="ks-member-product" key={i} data-testid="member-product" style={{ aspectRatio: DeviceUtils.isIphone6s() ? 0.57 : 0.6 }}>
              <CustomCacheImage url={c.imgPath} width={undefined} height={undefined} className="ks-member-product-img" />
              <div className="ks-member-product-name">{c.title ?? ''}</div>
              <div className="ks-member-product-sub">{c.subTitle ?? ''}</div>
              <div className="ks-member-product-price">
                <span className="ks-member-product-now">{'￥' + (c.price ?? '')}</span>
                <span className="ks-member-product-old">{c.oldPrice ?? ''}</span>
              </div>
            </div>
          ))}
        </div>
      </>
    );
  }
  // Undefined while there is no model. The selected index lives in the provider, so a tap on a
  // card writes it there and the cards get it back as a prop.
  const plans = provider.model?.list;
  return (
    <>
      {_title('套餐价格')}
      <VipPlanCards
        plans={plans}
        defaults={planDefaults}
        selectIndex={provider.selectIndex}
        onSelect={(n) => (provider.selectIndex = n)}
        className="ks-member-plans"
        cardClassName="ks-member-plan"
      />
      <div style={{ height: 60 }} />
    </>
  );
}
