// The sort button of the projects and drawings lists: opens the sort popover under itself.

import { useRef } from "react";
import type { IObservableValue } from "mobx";
import { tr } from "../../i18n/translations";
import { showKVPopover } from "../kv_popover";
import { SortDialog } from "../sort_dialog";
import { KVOutlineButton } from "./kv_outline_button";
import { insetUnder, overlayBox, TOP_RIGHT, topViewPadding } from "./popover_anchor";

export const SORT_POPOVER_SIZE = { width: 260, height: 214 } as const;
export const SORT_ICON = "fluent/ic_fluent_arrow_sort_20_regular";

export interface KVSortButtonProps {
  sortMethod: IObservableValue<number>;
  onChange: (sortMethod: number) => void;
  id?: string;
}

export function KVSortButton({ sortMethod, onChange, id }: KVSortButtonProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const onTap = () => {
    const element = anchor.current;
    if (!element) return;
    const { box, overlayWidth } = overlayBox(element);
    void showKVPopover(
      <SortDialog sortMethod={sortMethod} onChange={onChange} />,
      SORT_POPOVER_SIZE,
      tr("Sort"),
      {
        insetPadding: insetUnder(box, overlayWidth, topViewPadding()),
        alignment: TOP_RIGHT,
      },
    );
  };
  return (
    <div ref={anchor} style={{ display: "inline-flex" }}>
      <KVOutlineButton id={id} title={tr("Sort")} icon={SORT_ICON} onTap={onTap} />
    </div>
  );
}
