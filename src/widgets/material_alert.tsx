/*
 * Draws an alert as the content of a route: visibility comes from the route's status, and each way
 * of closing it pops that route instead of flipping local state. The component therefore has to be
 * rendered inside a pushed route.
 */
import { Dialog, type DialogProps } from 'antd-mobile';
import { Navigator, useBuildContext } from '../routers/navigator';
import { alertTitle } from './alert_widget';
import { modalBarrierColor, useHostedVisible } from './modal_route';
import './custom_alert.css';

/**
 * The dialog accepts single actions as well as rows of them; Extract keeps the single-action
 * object, the one with a key.
 */
type ButtonAction = Extract<NonNullable<DialogProps['actions']>[number], { key: unknown }>;

export interface MaterialAlertButton {
  text: string;
  action?: () => void;
  /** Text colour; the toolkit's primary colour when absent. */
  color?: string;
}

export interface MaterialAlertProps {
  content: string;
  buttons: MaterialAlertButton[];
  /**
   * Governs taps on the mask only; the buttons close the alert either way.
   */
  dismissible: boolean;
}

/** The toolkit's dialog (Android look): the buttons side by side in the caller's order. */
export function MaterialAlert({ content, buttons, dismissible }: MaterialAlertProps) {
  const context = useBuildContext();
  const visible = useHostedVisible();
  const actions: ButtonAction[] = buttons.map((b, i) => ({
    key: String(i),
    text: b.text,
    style: b.color ? { color: b.color } : undefined,
    onClick: () => {
      // Pop first: if the action pushes a route of its own, a later pop would remove that one and
      // leave the alert standing.
      Navigator.pop(context);
      b.action?.();
    },
  }));
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      title={alertTitle}
      content={content}
      actions={[actions]}
      closeOnMaskClick={dismissible}
      onClose={() => Navigator.pop(context)}
      maskStyle={{ background: modalBarrierColor }}
      bodyClassName="ks-material-alert"
      aria-label={alertTitle}
    />
  );
}
