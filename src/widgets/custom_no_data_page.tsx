import { Utils } from '../utils/utils';
import { FirstAssetImage } from './first_assets';
import './small_views.css';

/** The empty-list view: the picture and a grey line of text ("暂无数据" when none is given). */
export function CustomNoDataPage({ text }: { text?: string }) {
  return (
    <div className="ks-no-data" data-testid="no-data">
      <FirstAssetImage name="noguanzhu" />
      <div className="ks-no-data-text">{Utils.isEmptyString(text) ? '暂无数据' : text}</div>
    </div>
  );
}
