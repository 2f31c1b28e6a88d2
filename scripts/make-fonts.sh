#!/usr/bin/env sh
# Writes the app's text faces into assets/Fonts from the registry's font packages, cut down to the
# Latin characters the app's texts use (the full faces also carry Devanagari and more, six times the
# bytes, which a phone on a slow network would download for nothing). The results are committed;
# run this only to change them. Needs fontTools (Debian: apt-get install python3-fonttools).
set -eu
cd "$(dirname "$0")/.."
out=assets/Fonts
chars="U+0020-007E,U+00A0-017F,U+2010-2027,U+2030-203A,U+2044,U+20AC,U+2122,U+2212"
subset() { python3 -m fontTools.subset "$1" --unicodes="$chars" --layout-features='*' --output-file="$out/$2"; }
p=node_modules/@expo-google-fonts/poppins
subset "$p/700Bold/Poppins_700Bold.ttf" Poppins-Bold.ttf
subset "$p/300Light/Poppins_300Light.ttf" Poppins-Light.ttf
subset "$p/500Medium/Poppins_500Medium.ttf" Poppins-Medium.ttf
subset "$p/400Regular/Poppins_400Regular.ttf" Poppins-Regular.ttf
subset "$p/600SemiBold/Poppins_600SemiBold.ttf" Poppins-SemiBold.ttf
subset node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf Roboto-Regular.ttf
cp "$p/LICENSE_FONT" "$out/OFL.txt"
cp node_modules/@expo-google-fonts/roboto/LICENSE_FONT "$out/Roboto-OFL.txt"

# "৳" and the Bengali letters that the app's own texts use (found in src/), with the Bengali
# shaping rules between them, so no device needs a Bengali font. A new Bengali text in src/ needs
# this run again. The list written below holds only letters already in src/, so it changes nothing.
bengali=$(python3 -c '
import pathlib, re
found = set()
for f in pathlib.Path("src").rglob("*.ts*"):
    found.update(re.findall("[\u0980-\u09ff]", f.read_text(encoding="utf-8")))
print(",".join("U+%04X" % ord(c) for c in sorted(found)))
')
b=node_modules/@expo-google-fonts/noto-sans-bengali
python3 -m fontTools.subset "$b/400Regular/NotoSansBengali_400Regular.ttf" \
  --unicodes="U+0020,U+200C,U+200D,U+25CC,$bengali" --layout-features='*' \
  --output-file="$out/NotoSansBengali-Subset.ttf"
# The whole Bengali block, which the web loads only once a text (a customer's name, say) holds a
# letter the subset lacks; the letters of the subset are listed for the app to tell.
python3 -m fontTools.subset "$b/400Regular/NotoSansBengali_400Regular.ttf" \
  --unicodes="U+0020,U+0964-0965,U+200C,U+200D,U+25CC,U+0980-09FF" --layout-features='*' \
  --output-file="$out/NotoSansBengali-Regular.ttf"
letters=$(python3 -c "
from fontTools.ttLib import TTFont
cmap = TTFont('$out/NotoSansBengali-Subset.ttf').getBestCmap()
print(''.join(chr(c) for c in sorted(cmap) if 0x980 <= c <= 0x9ff))
")
cat > src/app/bengaliSubset.ts <<EOT
// Written by scripts/make-fonts.sh: the Bengali letters the bundled subset face holds.
export const BENGALI_SUBSET_LETTERS = '$letters';
EOT
cp "$b/LICENSE_FONT" "$out/NotoSansBengali-OFL.txt"
