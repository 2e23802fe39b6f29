import { CascadePicker, DatePicker, Picker, type CascadePickerProps, type DatePickerProps } from 'antd-mobile';
import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { pushModalRoute, useHostedVisible } from './modal_route';
import './ks_picker_tool.css';

export interface StringPickerOptions<T> {
  /** Gets the selected row's index and the item at it. */
  clickCallBack: (index: number, item: T) => void;
  /** The one wheel column. */
  data: readonly T[];
  /** The row selected when the wheel opens (0 when absent). */
  normalIndex?: number;
  /** Not shown: the header's title is always empty. */
  title?: string;
  /** Row text of an item; String(item) when absent. */
  label?: (item: T) => string;
}

export interface ArrayPickerOptions<T> {
  /** Gets the selected row of each column and the value at it, in column order. */
  clickCallBack: (indexes: number[], values: T[]) => void;
  /** The columns, each a list of values. */
  data: readonly (readonly T[])[];
  /** The row selected in each column when the wheel opens (0 where absent). */
  normalIndex?: readonly number[];
  title?: string;
  label?: (item: T) => string;
}

export interface ModalPickerOptions {
  /** The columns' row texts. */
  adapter: readonly (readonly string[])[];
  /** Gets the selected row of each column; runs before the sheet closes. */
  clickCallBack: (indexes: number[]) => void;
  normalIndex: readonly number[];
  title?: string;
}

type HostedProps = {
  visible: boolean;
  getContainer: null;
  onClose: () => void;
  title: string;
  confirmText: string;
  cancelText: string;
  className: string;
};

/**
 * The wheel pickers, in a sheet from the bottom. "确定" calls back first and
 * then closes; "取消", a tap outside and the back key only close.
 */
export class KSPickerTool {
  static showStringPicker<T>(context: BuildContext, { clickCallBack, data, normalIndex, title = '', label }: StringPickerOptions<T>): void {
    const text = label ?? String;
    KSPickerTool.openModalPicker(context, {
      adapter: [data.map((item) => text(item))],
      normalIndex: [normalIndex ?? 0],
      title,
      clickCallBack: ([i]) => clickCallBack(i, data[i]),
    });
  }

  static showArrayPicker<T>(context: BuildContext, { clickCallBack, data, normalIndex, title = '', label }: ArrayPickerOptions<T>): void {
    const text = label ?? String;
    KSPickerTool.openModalPicker(context, {
      adapter: data.map((column) => column.map((item) => text(item))),
      normalIndex: data.map((_, c) => normalIndex?.[c] ?? 0),
      title,
      clickCallBack: (indexes) => clickCallBack(indexes, indexes.map((i, c) => data[c][i])),
    });
  }

  static openModalPicker(context: BuildContext, options: ModalPickerOptions): void {
    void pushModalRoute(context, () => <WheelPicker {...options} />, {
      name: 'picker',
      barrierDismissible: false,
      duration: 300,
    });
  }

  /** The toolkit's date wheel in the same sheet; onConfirm runs before it closes. */
  static showDatePicker(context: BuildContext, props: DatePickerOptions): void {
    void pushModalRoute(context, () => <HostedDatePicker {...props} />, { name: 'picker', barrierDismissible: false, duration: 300 });
  }

  /** The toolkit's linked wheels (province, city…) in the same sheet; onConfirm runs before it closes. */
  static showCascadePicker(context: BuildContext, props: CascadePickerOptions): void {
    void pushModalRoute(context, () => <HostedCascadePicker {...props} />, { name: 'picker', barrierDismissible: false, duration: 300 });
  }
}

type DatePickerOptions = Omit<DatePickerProps, keyof HostedProps | 'onCancel'>;
type CascadePickerOptions = Omit<CascadePickerProps, keyof HostedProps | 'onCancel'>;

function HostedDatePicker(props: DatePickerOptions) {
  const context = useBuildContext();
  const hosted = hostedProps(useHostedVisible(), () => Navigator.pop(context), '');
  return <DatePicker {...props} {...hosted} />;
}

function HostedCascadePicker(props: CascadePickerOptions) {
  const context = useBuildContext();
  const hosted = hostedProps(useHostedVisible(), () => Navigator.pop(context), '');
  return <CascadePicker {...props} {...hosted} />;
}

function hostedProps(visible: boolean, close: () => void, title: string): HostedProps {
  return {
    visible,
    getContainer: null,
    onClose: close,
    title,
    confirmText: '确定',
    cancelText: '取消',
    className: 'ks-picker',
  };
}

function WheelPicker({ adapter, clickCallBack, normalIndex, title = '' }: ModalPickerOptions) {
  const context = useBuildContext();
  const visible = useHostedVisible();
  const close = () => Navigator.pop(context);
  const columns = adapter.map((column) => column.map((text, i) => ({ label: text, value: String(i) })));
  const start = adapter.map((column, c) => String(clamp(normalIndex[c] ?? 0, column.length)));
  const hosted = hostedProps(visible, close, title);
  return (
    <Picker
      {...hosted}
      columns={columns}
      defaultValue={start}
      onConfirm={(values) => {
        clickCallBack(values.map((v, c) => clamp(Number(v ?? 0), adapter[c].length)));
        close();
      }}
    />
  );
}

function clamp(index: number, length: number): number {
  if (!Number.isFinite(index) || length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}
