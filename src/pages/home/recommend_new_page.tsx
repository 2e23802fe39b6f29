import { Constant } from '../../common/constant';
import { Navigator, useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import './recommend_new_page.css';

export interface RecommendNewPageProps {
  /** The list type marked as current: 1 platform recommendations, 2 recent newcomers. */
  listType: number;
  /** Gets "1" or "2"; absent when the page is opened by route, where an entry only closes the page. */
  onChoice?: (choice: string) => void;
}

/** The drop-down over the home tab that switches its first list between recommendations and newcomers. */
export function RecommendNewPage({ listType, onChoice }: RecommendNewPageProps) {
  const context = useBuildContext();
  const close = () => Navigator.pop(context);
  const choose = (choice: string) => {
    onChoice?.(choice);
    close();
  };
  const entry = (choice: string, text: string, type: number) => (
    <div
      className={`ks-recommend-new-entry${listType === type ? ' ks-recommend-new-current' : ''}`}
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        choose(choice);
      }}
    >
      {text}
    </div>
  );
  return (
    <div className="ks-recommend-new" onClick={close} data-testid="recommend-new-page">
      <div className="ks-recommend-new-veil" aria-hidden />
      <div className="ks-recommend-new-strip" style={{ paddingTop: Constant.statusBarHeight, height: Constant.statusBarHeight + Constant.appBarHeight }}>
        <span className="ks-recommend-new-label">{listType === 1 ? '推荐' : '新人'}</span>
        <AssetImage name="th_xiala" style={{ marginLeft: 5 }} />
      </div>
      <div className="ks-recommend-new-box">
        {entry('1', '平台推荐', 1)}
        {entry('2', '近期新人', 2)}
      </div>
    </div>
  );
}
