#!/usr/bin/env bash
# Installs what `npm start` and `npm test` need on a fresh machine:
# node_modules from the lock, and (with --browser) Debian's Chromium with Devanagari fonts and poppler's
# pdftotext, which the browser tests read exported PDFs with.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  have_browser() {
    [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
  }
  have_fonts() { [ -d /usr/share/fonts/truetype/noto ] && ls /usr/share/fonts/truetype/noto/NotoSansDevanagari* >/dev/null 2>&1; }
  have_pdftotext() { command -v pdftotext >/dev/null 2>&1; }
  if ! have_browser || ! have_fonts || ! have_pdftotext; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing chromium, fonts-noto-core and poppler-utils with apt..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core poppler-utils >/dev/null
    elif ! have_browser; then
      echo "Browser tests need Chromium: install the Debian packages 'chromium', 'fonts-noto-core' and 'poppler-utils', or set CHROMIUM_PATH." >&2
      exit 1
    elif ! have_pdftotext; then
      echo "The export's browser tests read PDFs with pdftotext: install the Debian package 'poppler-utils'." >&2
    fi
  fi
fi
