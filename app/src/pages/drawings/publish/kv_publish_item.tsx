// The canvas app bar's Publish item: its icon turns into a spinner while the engine uploads.

import { useState } from "react";
import { observer } from "mobx-react-lite";
import { cssColor } from "../../../styles/colors";
import { DISABLED_COLOR, KVColorScheme } from "../../../styles/kv_theme";
import { ActivityIndicator } from "../../../widgets/button/activity_indicator";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { PublishStatus, refreshStatus, status, type KVPublishItemModel } from "./publish_status";

/**
 * Follows the shared publish status, so it renders again when that changes. The outer element
 * carries the model's anchor ref, which the upload progress card uses to place itself under this
 * item; without the ref the card falls back to another key.
 */
export const KVPublishItem = observer(function KVPublishItem({
  model,
  size,
}: {
  model: KVPublishItemModel;
  size: { width: number; height: number };
}) {
  // The initializer runs when the component mounts and not on later renders. It has to stay above
  // the status read below, so that the first render already uses the refreshed value. An effect
  // would run only after that render.
  useState(() => {
    // A canvas opened during an upload shows the spinner at once.
    refreshStatus();
    return true;
  });
  const color = model.isEnabled ? KVColorScheme.darkGrey : DISABLED_COLOR;
  // Reading the box during render is what subscribes the observer to it. While publishing, the
  // spinner takes the icon's place at the same size of 20, so the title does not move.
  const publishing = status.get() === PublishStatus.publishing;
  return (
    <div
      ref={model.anchorKey?.ref}
      style={{ width: size.width, height: size.height }}
      data-kv-item={model.title}
      data-publishing={publishing}
    >
      <InkWellWrapper onTap={() => model.onTap?.(model)} borderRadius={4}>
        <div
          style={{
            width: size.width,
            height: size.height,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {publishing ? (
            <ActivityIndicator size={20} light={false} />
          ) : (
            <KVIcon name={model.icon} width={20} height={20} color={color} />
          )}
          <div style={{ height: 7 }} />
          <span style={{ fontSize: 11, lineHeight: 14 / 11, color: cssColor(color), whiteSpace: "nowrap" }}>
            {model.title}
          </span>
        </div>
      </InkWellWrapper>
    </div>
  );
});
