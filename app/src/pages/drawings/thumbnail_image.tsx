// An encoded thumbnail from the engine, decoded by the browser when the view draws it.

import { useEffect, useState } from "react";

export function ThumbnailImage({
  bytes,
  className,
}: {
  bytes: Uint8Array | null | undefined;
  className?: string;
}) {
  const [url, setUrl] = useState<string>();
  // Keyed on the array's identity: new image data needs a new array, as writing into the old one
  // does not rerun this.
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }));
    setUrl(u);
    // Runs when `bytes` changes and on unmount; an unrevoked URL would keep its blob in memory
    // until the document goes away.
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  if (!url) return <div className={className} data-thumbnail="none" />;
  return (
    <img
      className={className}
      src={url}
      alt=""
      draggable={false}
      style={{ objectFit: "contain", width: "100%", height: "100%", display: "block" }}
      data-thumbnail="image"
    />
  );
}
