import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { ChoiceProvider, type ChoiceType } from '../provider/choice_provider';
import { useProvider } from '../provider/use_provider';
import { AssetImage } from './asset_image';
import { CustomButton } from './custom_button';
import { ModalLayer, pushModalRoute } from './modal_route';
import './choice_dialog.css';

const blue = '#3D7EFF';
const paleBlue = 'rgba(61, 126, 255, 0.2)';

export interface ChoiceDialogProps {
  /** The option texts, shown in this order. */
  item: readonly string[];
  /** The preselected texts (may be empty); never changed by the dialog. */
  selectedItem: readonly string[];
  title: string;
  /** 1 single choice, 2 multiple choice. */
  type: ChoiceType;
  /** "单选" or "多选". */
  typeStr: string;
  /** Runs after the finish button closed the dialog: the selected text(s), [] when none. */
  onResult: (selected: string[]) => void;
}

/** The dialog frame shared with the avatar prompt: a tap beside the card closes it without a result. */
export function DialogFrame({ children, testId }: { children: React.ReactNode; testId: string }) {
  const context = useBuildContext();
  return (
    <ModalLayer>
      <div className="ks-choice-frame" onClick={() => Navigator.pop(context)} data-testid={`${testId}-frame`}>
        <div className="ks-choice-card" role="dialog" onClick={(e) => e.stopPropagation()} data-testid={testId}>
          {children}
        </div>
      </div>
    </ModalLayer>
  );
}

/** The grid of option chips with a finish button. */
export function ChoiceDialog({ item, selectedItem, title, type, typeStr, onResult }: ChoiceDialogProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new ChoiceProvider(type, selectedItem));
  const finish = () => {
    Navigator.pop(context);
    onResult(provider.result());
  };
  return (
    <DialogFrame testId="choice-dialog">
      <div className="ks-choice-title">{title}</div>
      <div className="ks-choice-type">({typeStr})</div>
      <div className="ks-choice-grid">
        {item.map((text, i) => {
          const selected = provider.getSelect(text);
          return (
            <div key={`${i}-${text}`} className="ks-choice-cell" aria-pressed={selected} data-testid="choice-option">
              <CustomButton
                text={text}
                textColor={selected ? '#FFFFFF' : blue}
                backgroundColor={selected ? blue : paleBlue}
                width="100%"
                height="100%"
                onTap={() => provider.addEvent(text)}
              />
            </div>
          );
        })}
      </div>
      <div className="ks-choice-finish">
        <AssetImage name="finish" alt="完成" onClick={finish} data-testid="choice-finish" />
      </div>
    </DialogFrame>
  );
}

export interface DialogShowOptions {
  /** A tap on the barrier closes the dialog (the callers pass false). */
  barrierDismissible?: boolean;
}

/** Opens ChoiceDialog over the caller's page; returns at once. */
export function showChoiceDialog(context: BuildContext, props: ChoiceDialogProps, { barrierDismissible = false }: DialogShowOptions = {}): void {
  void pushModalRoute(context, () => <ChoiceDialog {...props} />, { name: 'choice_dialog', barrierDismissible });
}
