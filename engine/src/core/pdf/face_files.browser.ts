// The faces' files as the build ships them: the bundler copies each file and answers its address.

import latin from "@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url";
import japanese from "@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf?url";
import korean from "@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf?url";
import chinese from "@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url";
import emoji from "@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf?url";

const absolute = (url: string) => new URL(url, self.location.href).href;

export const FACE_FILES = {
  latin: absolute(latin),
  japanese: absolute(japanese),
  korean: absolute(korean),
  chinese: absolute(chinese),
  emoji: absolute(emoji),
};
