// The PDF signing page: the document's pages as the engine rendered them, the placed signatures over
// them, and the commands to add signatures, save the signed copy to the cloud and share it.

import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { readFile } from "@korvath/platform";
import { useRoute } from "@korvath/platform/navigation/index";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { CircularProgress } from "../../../widgets/button/google_sign_in_button";
import { KVPage } from "../../../widgets/kv_page";
import type { PDFImage, PDFPageParams } from "./model";
import { PDFPageState, type WindowSize } from "./pdf_page_state";
import { PdfViewer } from "./pdf_viewer";
import { pagesHeight } from "./signature_geometry";
import { SignatureControl } from "./signature_control";
import styles from "./pdf_page.module.css";

const windowSize = (): WindowSize => ({
  width: globalThis.innerWidth || 0,
  height: globalThis.innerHeight || 0,
});

function PageImage({ image, index }: { image: PDFImage; index: number }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let u: string | undefined;
    let live = true;
    void readFile(image.path)
      .then((bytes) => {
        if (!live) return;
        u = URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" }));
        setUrl(u);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      // The decoded image goes with the page, so a later page of the same name is read afresh.
      if (u) URL.revokeObjectURL(u);
    };
  }, [image]);
  return (
    <div className={styles.sheet} style={{ width: image.width, height: image.height }} data-pdf-page={index}>
      {url && <img src={url} alt="" draggable={false} />}
    </div>
  );
}

export const PDFPage = observer(function PDFPage() {
  const route = useRoute();
  const [state] = useState(
    () =>
      new PDFPageState(
        (route?.settings.arguments as PDFPageParams | undefined) ?? {
          pdfPath: "",
          allowSign: true,
          allowExport: true,
        },
        windowSize(),
      ),
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.loadPDFImages(globalThis.devicePixelRatio || 1));
    const resize = () => state.setWindow(windowSize());
    globalThis.addEventListener("resize", resize);
    return () => {
      cancelAnimationFrame(frame);
      globalThis.removeEventListener("resize", resize);
      void state.dispose();
    };
  }, [state]);

  const body = !state.pagesLoaded ? (
    <div className={styles.spinner} data-pdf-loading="">
      <CircularProgress size={36} stroke={2} color={cssColor(PRIMARY_COLOR)} />
    </div>
  ) : (
    <PdfViewer state={state} content={{ width: state.window.width, height: pagesHeight(state.pdfImages) }}>
      <div className={styles.pages}>
        {state.pdfImages.map((image, i) => (
          <PageImage key={image.path} image={image} index={i} />
        ))}
      </div>
      <div className={styles.layer} style={{ pointerEvents: "none" }}>
        {state.signatures.map((s) => (
          <div key={s.repaintKey} style={{ pointerEvents: "auto" }}>
            <SignatureControl
              data={s}
              zoom={state.transform.zoom}
              windowWidth={state.window.width}
              windowHeight={state.window.height}
              onTap={() => state.onTap(s)}
              onDelete={() => state.onDelete(s)}
            />
          </div>
        ))}
      </div>
    </PdfViewer>
  );
  return <KVPage appBarModel={state.appBarModel} backgroundColor={0xffececec} body={body} id="pdf-page" />;
});
