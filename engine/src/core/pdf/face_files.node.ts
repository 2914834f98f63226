// The faces' files where the package manager installed them, for Node (the service, tests, tools).

import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";

const require = createRequire(import.meta.url);
const file = (specifier: string) => pathToFileURL(require.resolve(specifier)).href;

export const FACE_FILES = {
  latin: file("@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf"),
  japanese: file("@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf"),
  korean: file("@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf"),
  chinese: file("@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf"),
  emoji: file("@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf"),
};
