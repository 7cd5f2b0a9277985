#!/usr/bin/env bash
# Starts the system's Chromium for the journeys (`journeyChromium` in chromium.ts).
# Each new headless window still builds the omnibox's popups, pages in renderers of their own that
# no journey sees: a quarter of the renderers' CPU or more. Chromium reads only the last
# --disable-features, so Playwright's own list and these become one.
set -euo pipefail
disabled=WebUIOmniboxPopup,WebUIOmniboxAimPopup,WebUIOmniboxFullPopup
args=()
for arg in "$@"; do
  case "$arg" in
    --disable-features=*) disabled="${arg#--disable-features=},$disabled" ;;
    *) args+=("$arg") ;;
  esac
done
exec "${ZELVO_SYSTEM_CHROMIUM:?set by journeyChromium in chromium.ts}" "${args[@]}" "--disable-features=$disabled"
