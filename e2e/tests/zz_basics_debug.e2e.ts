import { it } from "vitest";
import { launchBrowser } from "../browser";
import { openGallery } from "../gallery";
it("debug", async () => {
  const b = await launchBrowser();
  const app = await openGallery(b, "basic_controls");
  const blur = app.page.locator("text=square").first();
  await blur.scrollIntoViewIfNeeded();
  console.log(
    await app.page.evaluate(() =>
      [...document.querySelectorAll("[class*=blur]")].map(
        (e) => getComputedStyle(e).backdropFilter + " " + e.className,
      ),
    ),
  );
  const bb = await app.page.locator("[class*=blur]").first().boundingBox();
  await app.page.screenshot({
    path: "test-results/screenshots/zz-blur.png",
    clip: { x: bb!.x - 20, y: bb!.y - 20, width: 400, height: 110 },
  });
  await b.close();
});
