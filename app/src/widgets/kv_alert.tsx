// The views of the alert functions: the alert dialog with its actions, the warning dialog and the
// alert with a text field, each in the stack of the Windows focus view and the dialog.

import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { DialogFrame, usePopGuard, type EdgeInsets } from "@korvath/platform/navigation/index";
import { tr } from "../i18n/translations";
import { cssColor } from "../styles/colors";
import { KVColorScheme, PRIMARY_COLOR } from "../styles/kv_theme";
import { ERROR_COLOR } from "../styles/text_style";
import { AlertActionStyle, chooseAlertAction, type OpenAlert } from "../utils/alert_model";
import { unfocusPrimaryFocus } from "./focus";
import { KVInputBox } from "./kv_input_box";
import { TextEditingController } from "./text_editing_controller";
import { WindowsKeyboardHacker } from "./windows_keyboard_hacker";
import styles from "./kv_alert.module.css";

/** The toolkit's alert insets. */
const ALERT_INSETS: EdgeInsets = { left: 40, top: 24, right: 40, bottom: 24 };

export const ACTION_COLORS: Readonly<Record<AlertActionStyle, string>> = {
  [AlertActionStyle.NORMAL]: cssColor(KVColorScheme.darkGrey),
  [AlertActionStyle.DEFAULT]: cssColor(PRIMARY_COLOR),
  [AlertActionStyle.DESTRUCTIVE]: cssColor(ERROR_COLOR),
};

/** Every dialog's page: the Windows keyboard-focus view beneath the dialog's own view. */
export function DialogStack({ children }: { children?: ReactNode }) {
  return (
    <>
      <WindowsKeyboardHacker />
      {children}
    </>
  );
}

interface ButtonSpec {
  title: string;
  color: string;
  isDefault?: boolean;
  onPress: () => void;
}

/** The alert box: title, content and a row of text buttons; Enter presses the default one. */
function AlertFrame(props: {
  title?: string;
  content: ReactNode;
  buttons: ButtonSpec[];
  dismissible: boolean;
  onBack?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  usePopGuard(() => {
    if (props.onBack) props.onBack();
    return props.dismissible && !props.onBack;
  });
  useEffect(() => {
    // The default button takes the focus, so Enter presses it and Tab goes on from it.
    const el = box.current;
    if (!el) return;
    const target =
      el.querySelector<HTMLElement>("input, textarea") ??
      el.querySelector<HTMLElement>("button[data-default='true']") ??
      el.querySelector<HTMLElement>("button:last-of-type");
    target?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Enter" || e.defaultPrevented) return;
    if (e.target instanceof HTMLButtonElement) return;
    const def = props.buttons.find((b) => b.isDefault);
    if (!def) return;
    e.preventDefault();
    def.onPress();
  };
  const titleId = useRef(`kv-alert-${Math.random().toString(36).slice(2)}`).current;
  return (
    <DialogFrame insetPadding={ALERT_INSETS}>
      <div
        ref={box}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={props.title ? titleId : undefined}
        aria-label={props.title ? undefined : tr("Alert")}
        className={styles.alert}
        onKeyDown={onKeyDown}
      >
        {props.title ? (
          <div id={titleId} className={styles.title}>
            {props.title}
          </div>
        ) : null}
        {props.content}
        <div className={styles.actions}>
          {props.buttons.map((b, i) => (
            <button
              key={i}
              type="button"
              className={styles.action}
              style={{ color: b.color }}
              data-default={b.isDefault ? "true" : undefined}
              onClick={() => {
                unfocusPrimaryFocus();
                b.onPress();
              }}
            >
              {b.title}
            </button>
          ))}
        </div>
      </div>
    </DialogFrame>
  );
}

/** An alert from an `AlertModel`; only its actions close it. */
export function AlertView({ alert }: { alert: OpenAlert }) {
  const { model } = alert;
  const firstDefault = model.actions.findIndex((a) => a.style === AlertActionStyle.DEFAULT);
  return (
    <AlertFrame
      title={model.title || undefined}
      dismissible={false}
      content={model.message ? <div className={styles.message}>{model.message}</div> : null}
      buttons={model.actions.map((action, i) => ({
        title: action.title,
        color: ACTION_COLORS[action.style] ?? ACTION_COLORS[AlertActionStyle.NORMAL],
        isDefault: i === firstDefault,
        onPress: () => chooseAlertAction(alert, action),
      }))}
    />
  );
}

export function WarningActionView(props: {
  title?: string;
  message: string;
  warning: string;
  actionTitle: string;
  onAction: () => void;
  onCancel: () => void;
}) {
  return (
    <AlertFrame
      title={props.title || undefined}
      dismissible
      onBack={props.onCancel}
      content={
        <div className={styles.message} style={{ color: "#000" }}>
          {props.message}
          {"\n\n"}
          <span style={{ color: cssColor(ERROR_COLOR) }} data-warning="">
            {props.warning}
          </span>
        </div>
      }
      buttons={[
        { title: tr("Cancel"), color: ACTION_COLORS[AlertActionStyle.NORMAL], onPress: props.onCancel },
        {
          title: props.actionTitle,
          color: ACTION_COLORS[AlertActionStyle.DEFAULT],
          isDefault: true,
          onPress: props.onAction,
        },
      ]}
    />
  );
}

export function AlertWithInputView(props: {
  title?: string;
  message?: string;
  close: (result?: unknown) => void;
}) {
  const [controller] = useState(() => new TextEditingController());
  // Nothing ever typed answers none; a text typed and erased answers the empty text.
  const typed = useRef(false);
  const ok = () => props.close(typed.current || controller.text !== "" ? controller.text : undefined);
  return (
    <AlertFrame
      title={props.title || undefined}
      dismissible
      content={
        <div className={styles.inputContent}>
          {props.message ? <div className={styles.message}>{props.message}</div> : null}
          <div className={styles.inputGap} />
          <KVInputBox
            controller={controller}
            keyboardType="email"
            textCapitalization="none"
            textInputAction="done"
            onChanged={() => (typed.current = true)}
            aria-label={props.message || props.title || tr("OK")}
            data-testid="alert-input"
          />
        </div>
      }
      buttons={[
        { title: tr("Cancel"), color: ACTION_COLORS[AlertActionStyle.NORMAL], onPress: () => props.close() },
        { title: tr("OK"), color: ACTION_COLORS[AlertActionStyle.DEFAULT], isDefault: true, onPress: ok },
      ]}
    />
  );
}
