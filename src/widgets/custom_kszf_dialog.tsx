import { Constant } from '../common/constant';
import type { KSZFModel } from '../model/kszf_model';
import { KSZFDialogProvider } from '../provider/kszf_dialog_provider';
import { useProvider } from '../provider/use_provider';
import { Navigator, useBuildContext } from '../routers/navigator';
import { AssetImage } from './asset_image';
import { CustomCacheImage } from './custom_cache_image';
import { ModalLayer } from './modal_route';
import './custom_kszf_dialog.css';

/** One payment type's row; `index` is its position, which a tap selects. */
export function payList(provider: KSZFDialogProvider, model: KSZFModel, index: number, onSelect: (select: number) => void) {
  const marked = provider.select === index;
  return (
    <button type="button" key={index} className="ks-kszf-row" onClick={(e) => {
        e.stopPropagation();
        onSelect(index);
      }}
      role="radio" aria-checked={marked} data-testid="pay-type-row">
      <CustomCacheImage url={model.imgPath} width={28} height={28} style={{ borderRadius: 6 }} />
      <span className="ks-kszf-name">{model.name ?? ''}</span>
      <AssetImage name={marked ? 'ks_selected' : 'ks_noselected'} width={20} height={20} />
    </button>
  );
}

/**
 * How to pay: the first two payment types. "立即支付" closes the dialog,
 * then hands `event` the marked type's index; any other way out calls nothing.
 */
export function CustomKSZFDialog({ event }: { event: (index: number) => void }) {
  const context = useBuildContext();
  const provider = useProvider(() => new KSZFDialogProvider());
  const types = Constant.payType.slice(0, 2);
  return (
    <ModalLayer>
      <div className="ks-kszf-center" onClick={() => Navigator.pop(context)}>
        {/* A tap on the box outside its rows and its bar closes it too. */}
        <div className="ks-kszf" role="dialog" aria-label="支付方式" data-testid="pay-type-dialog">
          <div className="ks-kszf-title">支付方式</div>
          {types.map((type, index) => payList(provider, type, index, (select) => (provider.select = select)))}
          <button
            type="button"
            className="ks-kszf-pay"
            onClick={(e) => {
              e.stopPropagation();
              const select = provider.select;
              Navigator.pop(context);
              event(select);
            }}
          >
            立即支付
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}
