#!/usr/bin/env bash
# Builds the web app and runs Capacitor's sync: the build, the app's settings and every Capacitor plugin go
# into the Android and iOS projects, and both projects declare the version of package.json (with its build
# number, scripts/native-version.mjs). No APK or IPA is made (that needs the Android SDK or Xcode).
#   bash scripts/native-sync.sh                     a production build: every setting it needs set (README)
#   bash scripts/native-sync.sh --mode development  a build against the stand-in server, as CI checks it
# The Capacitor CLI needs Node 22: it runs under a Node 22 from the npm registry, at the version of
# @capacitor/android, without changing the machine's Node or the project's dependencies.
set -euo pipefail
cd "$(dirname "$0")/.."

mode=production
if [ "${1:-}" = "--mode" ]; then mode="${2:?--mode needs a name}"; fi

npx vite build --mode "$mode" --logLevel warn
cli_version="$(node -p "require('./node_modules/@capacitor/android/package.json').version")"
npm exec --yes --loglevel=error --engine-strict=false --package=node@22 \
  --package="@capacitor/cli@$cli_version" -- cap sync
node scripts/native-version.mjs
