import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { AssetImage } from './asset_image';
import { DialogFrame, type DialogShowOptions } from './choice_dialog';
import { pushModalRoute } from './modal_route';
import './choice_dialog.css';

/** The prompt for a real avatar photo; its button closes it, then runs uploadBack. */
export function CustomHeadDialog({ uploadBack }: { uploadBack: () => void }) {
  const context = useBuildContext();
  return (
    <DialogFrame testId="head-dialog">
      <div className="ks-head-title">上传真实头像提升交友几率</div>
      <div className="ks-choice-finish">
        <AssetImage
          name="ljsc"
          alt="立即上传"
          data-testid="head-upload"
          onClick={() => {
            Navigator.pop(context);
            uploadBack();
          }}
        />
      </div>
    </DialogFrame>
  );
}

/** Opens CustomHeadDialog over the caller's page; returns at once. */
export function showCustomHeadDialog(context: BuildContext, uploadBack: () => void, { barrierDismissible = false }: DialogShowOptions = {}): void {
  void pushModalRoute(context, () => <CustomHeadDialog uploadBack={uploadBack} />, { name: 'head_dialog', barrierDismissible });
}
