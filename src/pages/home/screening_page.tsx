/*
 * Shows the list filters in a modal bottom sheet and lets the user change and apply them. The
 * three rows display texts held by a ScreeningProvider, and a tap on a row asks the provider to
 * change that value. Confirming goes through the provider, while the handle merely pops the sheet.
 */
import { ScreeningProvider } from '../../provider/screening_provider';
import { useProvider } from '../../provider/use_provider';
import { Navigator, useBuildContext, type BuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomScreenItemWidget } from '../../widgets/custom_screen_item_widget';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import './screening_page.css';

/** Opens the filter sheet; a new sheet (and provider) each time. */
export function showScreeningSheet(context: BuildContext): Promise<unknown> {
  // The page is built inside the callback, and the returned promise lets the opener wait on the
  // sheet.
  return showModalBottomSheet(context, () => <ScreeningPage />, { name: 'screening_sheet' });
}

/** The filter sheet: role, body shape and age range of the recommended and same-city lists. */
export function ScreeningPage() {
  const context = useBuildContext();
  // The member names do not follow the labels: the body shape row shows characterStr and is tapped
  // through clickJob, while the role row pairs jobStr with clickRole.
  const provider = useProvider(() => new ScreeningProvider(context));
  return (
    <div className="ks-screening" data-testid="screening-sheet">
      <div className="ks-screening-handle" role="button" aria-label="关闭" onClick={() => Navigator.pop(context)}>
        <AssetImage name="yjgz_xiala" />
      </div>
      <div className="ks-screening-title">筛选</div>
      <div className="ks-screening-rows">
        <CustomScreenItemWidget label="角色" value={provider.jobStr} onTap={() => provider.clickRole()} testId="screen-role" />
        <CustomScreenItemWidget label="体型" value={provider.characterStr} onTap={() => provider.clickJob()} testId="screen-shape" />
        <CustomScreenItemWidget label="年龄段" value={provider.ageStr} onTap={() => provider.clickAge()} testId="screen-age" />
      </div>
      <button type="button" className="ks-screening-confirm" onClick={() => provider.clickScreening()} data-testid="screen-confirm">
        <AssetImage name="sxqr" height={94} width="100%" fit="contain" alt="确认" />
      </button>
    </div>
  );
}
