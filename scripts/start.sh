#!/usr/bin/env bash
# Runs the app: installs on first use, builds it, and serves it on 127.0.0.1 together with the stand-in
# Vantor server. PORT sets the port (default 5180); the stand-in buyer site takes the next one.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --mode development --logLevel warn
exec node devserver/start.mjs --port "${PORT:-5180}" --static dist
