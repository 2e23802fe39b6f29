/*
 * Lists six settings rows, a service line and a logout button. Title, tap action and trailing
 * widget are matched by position: `titles`, `rowTaps` and `trailing` share one index, so
 * reordering or inserting a row means changing all three. Rows either open another page or call
 * the `SettingProvider`, which also supplies the cache size. The push state is read from the
 * shared `Api` object on each render.
 */
import { Api } from '../../common/api';
import { Constant } from '../../common/constant';
import { SettingProvider } from '../../provider/setting_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomDivider } from '../../widgets/custom_divider';
import { CustomTitle } from '../../widgets/custom_title';
import './mine_pages.css';
import './setting_page.css';

/**
 * The titles also serve as React keys, so they must stay unique.
 */
const titles = ['消息通知', '黑名单', '意见反馈', '账号注销', '清理缓存', '关于我们'];

/** The settings page: six rows, the customer-service line and the logout button. */
export function SettingPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new SettingProvider(context));
  // Returns a handler instead of navigating at once, so it can be called while `rowTaps` is being
  // built.
  const open = (path: string) => () => void Routers.navigateTo(context, path);
  // An unknown size and "0.00B" both show as "0.00M"; any other text, such as "1.20M", passes
  // through unchanged.
  const cacheText = provider.cacheSize === undefined || provider.cacheSize === '0.00B' ? '0.00M' : provider.cacheSize;
  // Index 0 has no row action because its switch takes the tap. The `undefined` entry also leaves
  // that row without the button role and the tap style.
  const rowTaps = [undefined, open(Routers.blackListPage), open(Routers.feedbackPage), () => provider.applyCancellation(), () => void provider.clearCache(), open(Routers.aboutMePage)];
  const trailing = (index: number) => {
    // `Api.isPushNotState` is negative: true means push is off. So `aria-checked` negates it,
    // while the image picks `push_off` for true.
    if (index === 0) {
      return (
        <button type="button" className="ks-setting-switch" role="switch" aria-checked={!Api.isPushNotState} aria-label="消息通知" data-testid="push-switch" onClick={() => provider.settingPush()}>
          <AssetImage name={Api.isPushNotState ? 'push_off' : 'push_on'} width={50} height={30} />
        </button>
      );
    }
    // Index 4 is the cache row, which shows its size where the remaining rows show an arrow.
    if (index === 4) {
      return (
        <span className="ks-setting-cache" data-testid="cache-size">
          {cacheText}
        </span>
      );
    }
    return <AssetImage name="sz_next" width={8} height={14} />;
  };
  return (
    <div className="ks-setting" data-testid="setting-page">
      <CustomAppBar />
      <CustomTitle text="设置" />
      <div className="ks-setting-rows">
        {titles.map((title, index) => (
          <div key={title}>
            <div className={`ks-setting-row${rowTaps[index] ? ' ks-setting-row-tap' : ''}`} role={rowTaps[index] ? 'button' : undefined} data-testid={`setting-row-${index}`} onClick={rowTaps[index]}>
              <span className="ks-setting-title">{title}</span>
              {trailing(index)}
            </div>
            <CustomDivider />
          </div>
        ))}
      </div>
      <div className="ks-setting-bottom">
        <div className="ks-setting-service">{Constant.serviceName}</div>
        <button type="button" className="ks-setting-logout" aria-label="退出登录" data-testid="logout" onClick={() => provider.applyLogout()}>
          <AssetImage name="sz_tuichu" width={335} height={46} />
        </button>
      </div>
    </div>
  );
}
