#!/usr/bin/env bash
# End-to-end tests: the optimized sandbox build in headless Chromium, driven by Playwright.
#   bash scripts/e2e.sh [playwright test arguments...]
# Environment:
#   CHROMIUM_PATH   Chromium/Chrome executable to use (default: looked up on PATH)
#   E2E_SKIP_BUILD  set to 1 to test the existing www/ without rebuilding it
set -euo pipefail
cd "$(dirname "$0")/.."

CANDIDATES=(chromium chromium-browser google-chrome google-chrome-stable)

find_chromium() {
  local name found
  for name in "${CANDIDATES[@]}"; do
    if found="$(command -v "$name" 2>/dev/null)"; then
      printf '%s\n' "$found"
      return 0
    fi
  done
  return 1
}

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ ! -x "$CHROMIUM_PATH" ]]; then
    resolved="$(command -v "$CHROMIUM_PATH" 2>/dev/null || true)"
    if [[ -z "$resolved" ]]; then
      echo "e2e: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable." >&2
      exit 1
    fi
    CHROMIUM_PATH="$resolved"
  fi
elif ! CHROMIUM_PATH="$(find_chromium)"; then
  if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null 2>&1; then
    echo "e2e: no Chromium found; installing Debian's chromium package." >&2
    export DEBIAN_FRONTEND=noninteractive
    apt-get update
    apt-get install -y chromium
  fi
  if ! CHROMIUM_PATH="$(find_chromium)"; then
    cat >&2 <<'MSG'
e2e: no Chromium or Chrome found (looked for: chromium, chromium-browser, google-chrome, google-chrome-stable).
Install one, for example:
  Debian/Ubuntu:  sudo apt-get install chromium
  Fedora:         sudo dnf install chromium
  macOS:          brew install --cask chromium
or point CHROMIUM_PATH at an existing Chromium or Chrome executable.
MSG
    exit 1
  fi
fi
export CHROMIUM_PATH
echo "e2e: using $CHROMIUM_PATH ($("$CHROMIUM_PATH" --version 2>/dev/null || echo 'version unknown'))"

if [[ "${E2E_SKIP_BUILD:-}" != 1 ]]; then
  npm run build:sandbox
fi

exec npx playwright test "$@"
