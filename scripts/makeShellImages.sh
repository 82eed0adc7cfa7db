#!/usr/bin/env bash
# Draws the pictures of the welcome, sign-in, profile and main-screen shell into assets/ with ImageMagick
# (Debian package imagemagick). Icons are glyphs of the Ionicons font shipped by @expo/vector-icons. The
# output is committed; run this again only to change a picture.
set -euo pipefail
cd "$(dirname "$0")/.."
font=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf
map=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json
bold=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
mkdir -p assets/images assets/icons

glyph() { # name colour size file
  local code
  code=$(node -e "process.stdout.write(String.fromCodePoint(require('./$map')['$1']))")
  convert -size "$3x$3" xc:none -font "$font" -pointsize "$(( $3 * 9 / 10 ))" -fill "$2" -gravity center \
    -annotate +0+0 "$code" -trim -gravity center -background none -extent "$3x$3" +repage "$4"
}

# Tab bar and menu icons: dark outlines, orange-red filled ones for the selected tab.
glyph home-outline '#3A3A3A' 96 assets/icons/homeIcon.png
glyph home '#FF5A00' 96 assets/icons/homeFilled.png
glyph heart-outline '#3A3A3A' 96 assets/icons/favoriteIcon.png
glyph heart '#FF5A00' 96 assets/icons/heartFilled.png
glyph bag-handle-outline '#3A3A3A' 96 assets/icons/Buy.png
glyph bag-handle '#FF5A00' 96 assets/icons/buyFilled.png
glyph person-outline '#3A3A3A' 96 assets/icons/Profile.png
glyph person '#FF5A00' 96 assets/icons/profileFilled.png
glyph person-outline '#FFFFFF' 64 assets/icons/userIcon.png
glyph cart-outline '#FFFFFF' 64 assets/icons/shoppingIcon.png
glyph menu '#FFFFFF' 96 assets/icons/menuIcon.png
glyph at '#9A9A9A' 48 assets/icons/alt.png
glyph lock-closed-outline '#9A9A9A' 48 assets/icons/password.png
glyph create-outline '#FF5A00' 72 assets/icons/editProfile.png
glyph share-social-outline '#FF5A00' 72 assets/icons/shareIcon.png
glyph log-out-outline '#FF2000' 72 assets/icons/logoutIcon.png
glyph camera '#FFFFFF' 40 .tmp-camera.png
convert -size 96x96 xc:none -fill '#FF5A00' -draw 'circle 48,48 48,2' .tmp-camera.png -gravity center \
  -composite +repage assets/icons/cameraIcon.png
rm .tmp-camera.png

# Decorative circles of the profile tab.
convert -size 240x240 xc:none -fill '#FF5A0022' -draw 'circle 170,70 170,0' assets/icons/topCircle.png
convert -size 240x240 xc:none -fill '#FFAC0022' -draw 'circle 70,170 70,100' assets/icons/bottomCircle.png

# Sign-in and sign-up background: a deep orange gradient with soft rings.
convert -size 540x960 gradient:'#FF7A1A'-'#8A2A00' \
  -fill none -stroke '#FFFFFF22' -strokewidth 40 -draw 'circle 470,120 470,20' -draw 'circle 60,430 60,300' \
  assets/icons/login_bg.png

# Welcome background: warm gradient, the brand and a scooter-like courier sketch.
convert -size 540x960 gradient:'#FFB347'-'#FF5A00' \
  -fill '#FFFFFF30' -draw 'circle 430,180 430,60' -draw 'circle 90,640 90,520' \
  -font "$bold" -fill white -pointsize 26 -gravity north -annotate +0+330 'Livraison • Taxi • Colis • Marché' \
  assets/images/background.png

# Header of the service screens and the wordmark of the sign-in screens.
convert -size 780x240 gradient:'#FF8A3D'-'#FF3D00' -fill '#FFFFFF20' -draw 'circle 700,30 700,-80' \
  -draw 'circle 80,230 80,140' assets/images/header.png
convert -size 248x120 xc:none -font "$bold" -pointsize 74 -fill white -gravity center -annotate +0+0 'ZAVO' \
  assets/images/header_dashboard.png

# Profile completion and invitation pictures.
convert -size 400x340 xc:none -fill '#FFE3D1' -draw 'circle 200,170 200,20' \
  -fill '#FF5A00' -draw 'circle 200,130 200,80' -draw 'ellipse 200,265 95,60 180,360' \
  -fill '#FFFFFF' -draw 'roundrectangle 250,200 350,250 12,12' -fill '#FF5A00' -draw 'rectangle 262,218 338,226' \
  assets/images/update_profil.png
convert -size 780x478 gradient:'#FFF1E8'-'#FFD2B3' -fill '#FF5A00' -draw 'circle 390,220 390,90' \
  -font "$bold" -fill white -pointsize 120 -gravity center -annotate +0-20 '%' \
  -fill '#FF5A00' -pointsize 40 -annotate +0+190 'Invitez vos proches' \
  assets/images/share_image.png

# Small notification icon (white silhouette on transparent, as Android expects).
convert -size 96x96 xc:none -font "$bold" -pointsize 80 -fill white -gravity center -annotate +0+0 'Z' \
  assets/images/zavo_logo.png

# No dates or comments inside the files, so that drawing them again changes nothing.
for f in assets/icons/*.png assets/images/{background,header,header_dashboard,update_profil,share_image,zavo_logo}.png; do
  convert "$f" -strip -define png:exclude-chunk=date,time "$f"
done
