// A read-only field of the sign-up form that picks one option from a pop-up list.

import { useImperativeHandle, useRef, useState, type Ref } from "react";
import { DialogFrame } from "@korvath/platform/navigation/index";
import { PRIMARY_COLOR } from "../../styles/kv_theme";
import { isPhoneDevice } from "../../utils/adaptation_utils";
import { kv_showDialogWithWidget, TRANSPARENT_BARRIER, type CloseDialog } from "../../utils/ui_utils";
import { unfocusPrimaryFocus } from "../../widgets/focus";
import { KVIcon } from "../../widgets/kv_icon";
import { KVInputBox, type FloatingLabelBehavior } from "../../widgets/kv_input_box";
import { TextEditingController } from "../../widgets/text_editing_controller";
import type { DropdownMenuItemModel } from "./signup_view_model";
import styles from "./launch_form_dropdown_field.module.css";

export const CHEVRON_DOWN_ICON = "fluent/ic_fluent_chevron_down_20_regular";
const CHEVRON_COLOR = 0xff545454;
const CHECK_ICON = "fluent/ic_fluent_checkmark_20_regular";
const VISIBLE_ROWS = 4.5;

export interface LaunchFormDropdownFieldState {
  showDropdownMenu(): Promise<void>;
  validate(): boolean;
}

export interface LaunchFormDropdownFieldProps {
  label: string;
  options: readonly DropdownMenuItemModel[];
  onSelected: (id: number | undefined) => void;
  errorText?: (text: string) => string | undefined;
  ref?: Ref<LaunchFormDropdownFieldState>;
  id?: string;
}

export function dropdownItemHeight(): number {
  return isPhoneDevice ? 30 : 48;
}

/** At most four and a half rows show; the rest scrolls. */
export function dropdownMenuHeight(count: number, itemHeight: number): number {
  return itemHeight * Math.min(count, VISIBLE_ROWS) + 10;
}

interface MenuBox {
  left: number;
  top: number;
  width: number;
}

function DropdownMenu(props: {
  box: MenuBox;
  options: readonly DropdownMenuItemModel[];
  selectedId: number | undefined;
  close: CloseDialog;
  listId?: string;
}) {
  const itemHeight = dropdownItemHeight();
  const fontSize = isPhoneDevice ? 14 : 16;
  const { box } = props;
  return (
    <DialogFrame
      insetPadding={{ left: box.left, top: box.top, right: 0, bottom: 0 }}
      alignment={{ x: -1, y: -1 }}
    >
      <div
        className={styles.menu}
        role="listbox"
        id={props.listId}
        style={{ width: box.width, height: dropdownMenuHeight(props.options.length, itemHeight) }}
        ref={(el) => {
          // The chosen row, else the first, takes the focus so that the keys work at once.
          const row =
            el?.querySelector<HTMLElement>("[aria-selected=true]") ??
            el?.querySelector<HTMLElement>("[role=option]");
          row?.focus({ preventScroll: false });
        }}
      >
        {props.options.map((o) => (
          <div
            key={o.id}
            role="option"
            tabIndex={0}
            aria-selected={o.id === props.selectedId}
            className={o.divider ? `${styles.item} ${styles.divider}` : styles.item}
            style={{ height: itemHeight, fontSize }}
            onClick={() => props.close(o.id)}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                props.close(o.id);
              } else if (e.key === "ArrowDown" || e.key === "ArrowUp") {
                e.preventDefault();
                const next = (
                  e.key === "ArrowDown"
                    ? e.currentTarget.nextElementSibling
                    : e.currentTarget.previousElementSibling
                ) as HTMLElement | null;
                next?.focus();
              } else if (e.key === "Escape") {
                e.preventDefault();
                props.close(undefined);
              }
            }}
          >
            <span className={styles.title}>{o.title}</span>
            {o.id === props.selectedId && (
              <KVIcon name={CHECK_ICON} width={20} height={20} color={PRIMARY_COLOR} />
            )}
          </div>
        ))}
      </div>
    </DialogFrame>
  );
}

export function LaunchFormDropdownField(props: LaunchFormDropdownFieldProps) {
  const [controller] = useState(() => new TextEditingController(""));
  const [labelBehavior, setLabelBehavior] = useState<FloatingLabelBehavior | undefined>(undefined);
  const [selected, setSelected] = useState<DropdownMenuItemModel | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, selected });
  latest.current = { props, selected };
  const open = useRef(false);

  const validate = (): boolean => {
    const message = latest.current.props.errorText?.(controller.text);
    setError(message);
    return !message;
  };

  const showDropdownMenu = async (): Promise<void> => {
    const el = host.current?.querySelector("[data-input-box]");
    if (!el || open.current) return;
    open.current = true;
    setLabelBehavior("always");
    const r = el.getBoundingClientRect();
    const { options } = latest.current.props;
    const chosen = await kv_showDialogWithWidget<number>(
      (close) => (
        <DropdownMenu
          box={{ left: r.left, top: r.top + 10, width: r.width }}
          options={options}
          selectedId={latest.current.selected?.id}
          close={close}
          listId={props.id && `${props.id}-menu`}
        />
      ),
      TRANSPARENT_BARRIER,
      { barrierDismissible: true, name: "/dropdown" },
    );
    open.current = false;
    const id = typeof chosen === "number" ? chosen : undefined;
    latest.current.props.onSelected(id);
    let now = latest.current.selected;
    if (id !== undefined) {
      now = latest.current.props.options.find((o) => o.id === id);
      if (now) controller.text = now.title;
      setSelected(now);
    }
    setLabelBehavior(now ? "always" : "never");
    validate();
    unfocusPrimaryFocus();
  };

  useImperativeHandle(props.ref, () => ({ showDropdownMenu, validate }));

  const phone = isPhoneDevice;
  return (
    <div
      ref={host}
      className={styles.field}
      id={props.id}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " " || e.key === "ArrowDown") {
          e.preventDefault();
          void showDropdownMenu();
        }
      }}
    >
      <KVInputBox
        readOnly
        controller={controller}
        labelText={props.label}
        floatingLabelBehavior={labelBehavior}
        errorText={error || undefined}
        fontSize={phone ? 14 : 16}
        onTap={() => void showDropdownMenu()}
        suffixIcon={
          <span className={styles.chevron} onClick={() => void showDropdownMenu()}>
            <KVIcon name={CHEVRON_DOWN_ICON} width={20} height={20} color={CHEVRON_COLOR} />
          </span>
        }
        suffixIconConstraints={{ minWidth: 32, maxWidth: 32, minHeight: 32, maxHeight: 32 }}
      />
    </div>
  );
}
