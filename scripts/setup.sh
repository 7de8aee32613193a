#!/usr/bin/env bash
# Installs what the app and its checks need on a fresh machine: the npm packages (when missing or older
# than the lock file) and, for the browser tests, Debian's chromium with Latin and CJK fonts.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
    missing=1
  elif ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then
    missing=1
  else
    missing=0
  fi
  if [ "$missing" = 1 ]; then
    SUDO=""
    if [ "$(id -u)" != 0 ]; then SUDO="sudo"; fi
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq --no-install-recommends \
      chromium fonts-liberation fonts-noto-cjk >/dev/null
  fi
fi
