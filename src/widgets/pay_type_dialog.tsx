import { useState } from 'react';
import { Constant } from '../common/constant';
import { Navigator, useBuildContext } from '../routers/navigator';
import { ModalLayer } from './modal_route';
import './pay_type_dialog.css';

/**
 * How to pay: the first two payment types of the configuration. "立即支付"
 * closes the dialog first, then hands over the chosen row's index into
 * `Constant.payType`; a tap beside the box or the back key only closes it.
 */
export function PayTypeDialog({ onConfirm }: { onConfirm: (index: number) => void }) {
  const context = useBuildContext();
  const [select, setSelect] = useState(0);
  const types = Constant.payType.slice(0, 2);
  return (
    <ModalLayer>
      <div className="ks-paytype-center" onClick={() => Navigator.pop(context)}>
        <div className="ks-paytype" role="dialog" aria-label="支付方式" data-testid="pay-type-dialog" onClick={(e) => e.stopPropagation()}>
          <div className="ks-paytype-title">支付方式</div>
          {types.map((type, position) => (
            <button type="button" key={position} className="ks-paytype-row" onClick={() => setSelect(position)}>
              {type.imgPath ? <img className="ks-paytype-icon" src={type.imgPath} alt="" /> : <span className="ks-paytype-icon" />}
              <span className="ks-paytype-name">{type.name}</span>
              <span className={`ks-paytype-mark${position === select ? ' ks-paytype-mark-on' : ''}`} aria-checked={position === select} role="radio" />
            </button>
          ))}
          <button
            type="button"
            className="ks-paytype-pay"
            onClick={() => {
              Navigator.pop(context);
              onConfirm(select);
            }}
          >
            立即支付
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}
