import { comingSoonText } from '../../widgets/coming_soon_page';
import { AssetImage } from '../../widgets/asset_image';

/** The "动态" sub-tab of the messages tab (the interaction notices); not built yet. */
export function DynamicPage() {
  return (
    <div className="ks-dynamic-slot" data-testid="dynamic-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80, color: '#909399', fontSize: 14 }}>
      <AssetImage name="noguanzhu" />
      <div style={{ marginTop: 12 }}>{comingSoonText}</div>
    </div>
  );
}
